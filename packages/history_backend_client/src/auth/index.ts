export { ApiKeyAuthInterceptor } from "./api_key_auth_interceptor";
export { AuthInterceptor, type InterceptedRequest, type RequestInterceptorHandler } from "./auth_interceptor";
export { BasicAuthInfo } from "./basic_auth_info";
export { BasicAuthInterceptor } from "./basic_auth_interceptor";
export { BearerAuthInterceptor } from "./bearer_auth_interceptor";
export { OAuthInterceptor } from "./oauth_interceptor";
