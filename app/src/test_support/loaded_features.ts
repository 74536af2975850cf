// The route table's features, loaded with the test file: the pages then open without a chunk to load,
// whose import inside a test (transformed and evaluated on first use) takes seconds on a busy machine.
import "../app/features/account_feature";
import "../app/features/documents_feature";
import "../app/features/login_feature";
import "../app/features/support_feature";
import "../app/features/wallet_feature";
import "../app/features/web_view_feature";
import "../app/features/d_apps_feature";
import "../app/features/portfolio_feature";
import "../app/features/scanner_feature";
import "../presentation/widgets/wallet_sheets/wallet_sheets";
import "../presentation/widgets/hidden_tokens/hidden_tokens_bottom_sheet";
import "../app/features/swap_feature";
