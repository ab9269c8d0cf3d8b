// The clubs module's views that the app shows: the clubs home is the gate's signed-in world.
export { ClubsScreen } from '@/modules/clubs/presentation/clubs-screen';
