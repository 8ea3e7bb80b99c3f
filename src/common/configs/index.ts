export { AppUrls } from './app-urls';
export { Env, type EnvConfig } from './env-config';
export { isLoopbackHost, isSecureAddress } from './secure-address';
