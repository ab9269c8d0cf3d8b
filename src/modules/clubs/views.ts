// The clubs module's views that other modules show.
// The club screen's title, for the club-view module.
export { ClubSwitcher, type ClubSwitcherProps } from '@/modules/clubs/presentation/club-switcher';
