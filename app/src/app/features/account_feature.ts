// The account screens, one chunk loaded on first need.
export { ActiveSessionsScreen } from "../../presentation/screens/account/active_sessions_screen";
export { ManageAccountScreen } from "../../presentation/screens/account/manage_account_screen";
export { ReferralProgramScreen } from "../../presentation/screens/account/referral_program_screen";
