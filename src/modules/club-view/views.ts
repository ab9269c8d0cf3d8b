// The club-view module's views that the app shows.
// Wipes the previous player's club pages after a sign-out, mounted over both worlds.
export { ClubDataWiper } from './presentation/club-data-wiper';
