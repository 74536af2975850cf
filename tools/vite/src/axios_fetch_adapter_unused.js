// Stands in for axios's fetch adapter in the app's build (see axios_xhr_only_plugin.ts): no adapter
// of this kind exists, and nothing made by it.
export const isFetchAdapter = () => false;
export const getFetch = () => false;
export default false;
