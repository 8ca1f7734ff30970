// Every screen that is not needed for the sign-in screen's first frame. The web build loads this
// as a separate script, so the sign-in screen paints without parsing them.
export { ForgotPasswordPage } from '@/presentation/forgot_password/forgot_password_page';
export { HomeScreen } from '@/presentation/home/home_screen';
export { SelectPumpScreen } from '@/presentation/home/select_pump_screen';
export { RegisterPage } from '@/presentation/register/register_page';
export { SettingsPage } from '@/presentation/settings/settings_page';
export { TutorialVideoListScreen } from '@/presentation/tutorial_video/tutorial_video_list_screen';
export { BindDeviceScreen } from '@/presentation/bind/bind_device_screen';
export { DetailScreen } from '@/presentation/detail/detail_screen';
export { DetailEditScreen } from '@/presentation/detail_edit/detail_edit_screen';
export { DeviceOperationLogScreen } from '@/presentation/device_operation_log/device_operation_log_screen';
export { FaultCodeDetailScreen } from '@/presentation/fault_code/fault_code_detail_screen';
export { FaultCodeListScreen } from '@/presentation/fault_code/fault_code_list_screen';
export { FaultLogDebugScreen, FaultLogScreen } from '@/presentation/fault_log/fault_log_screen';
export { SpeedSettingLogScreen } from '@/presentation/speed_setting/speed_setting_log/speed_setting_log_screen';
export { LineChartSample12 } from '@/presentation/history/line_chart/line_chart_sample12';
export { DeviceStrategyScreen } from '@/presentation/strategy/device_strategy_screen';
export { StrategyRuleEditorRoute } from '@/presentation/strategy/strategy_rule_editor';
export { BaseDurationEditorRoute } from '@/presentation/strategy/base_duration_editor';
export { SpeedSettingScreen } from '@/presentation/speed_setting/speed_setting/speed_setting_screen';
export { LockSwitchScreen } from '@/presentation/lock_setting/lock_switch_screen';
export { TimerListPage } from '@/presentation/timer/timer_list_page';
export { DeviceLocationScreen } from '@/presentation/location_setting/device_location_screen';
export { LocationScreen } from '@/presentation/location/location_screen';
export { CumulativeAnalysisPage } from '@/presentation/history/cumulative/cumulative_analysis_page';
export { TimeSeriesScreen } from '@/presentation/history/time_series/time_series_screen';
// The strategy registrations of the web build wait for this script (strategy_registrations.web.ts).
export { StrategyDataModule } from '@/data/di/module/strategy_data_module';
export { StrategyUseCaseModule } from '@/domain/di/module/strategy_usecase_module';
export { StrategyStoreModule } from '@/presentation/di/module/strategy_store_module';
