// The club-view module's views that the app shows.
// Wipes the previous player's club pages after a sign-out, mounted over both worlds on a phone,
// and the state holder the app's sign-out and sign-in start it through.
export { ClubDataWiper } from './presentation/club-data-wiper';
export { clubDataWipeProvider } from './presentation/club-data-wipe';
