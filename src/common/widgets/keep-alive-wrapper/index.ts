export { KeepAliveWrapper, useIsKeptAlive, wantsKeepAlive } from './keep-alive-wrapper';
