// Every screen that is not needed for the sign-in screen's first frame. The web build loads this
// as a separate script, so the sign-in screen paints without parsing them.
export { ForgotPasswordPage } from '@/presentation/forgot_password/forgot_password_page';
export { HomeScreen } from '@/presentation/home/home_screen';
export { SelectPumpScreen } from '@/presentation/home/select_pump_screen';
export { RegisterPage } from '@/presentation/register/register_page';
export { SettingsPage } from '@/presentation/settings/settings_page';
export { TutorialVideoListScreen } from '@/presentation/tutorial_video/tutorial_video_list_screen';
