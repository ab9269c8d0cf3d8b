// The auth module's views that the app shows: the login screen is the gate's signed-out world.
export { LoginScreen } from '@/modules/auth/presentation/login-screen';
