// The account menu and the profile travel in one chunk of the browser build: they share their bar,
// their rows and the account repository, which split over two chunks would go to the code that
// every page loads first.
export { AccountScreen } from './account-screen';
export { ProfileScreen } from './profile-screen';
