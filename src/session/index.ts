// The session's public surface: the signed-in user, the token's owner and the session operations.
// Features import it from 'src/session' only, never from its files; views read it through their
// controller or `useSession()`.
export { AuthController } from './auth-controller';
export type { LogoutOptions, SessionCallOptions, SignInOutcome } from './auth-controller';
export { AuthBinding } from './auth-binding';
export type { AuthServices } from './auth-services';
export { defaultAuthServices } from './auth-services-default';
export { failureText } from './failure-text';
export { useSession } from './use-session';
export { Marks, marks } from './marks';
export type { FavoriteMarked, LikeMarked, MarkKind } from './marks';
