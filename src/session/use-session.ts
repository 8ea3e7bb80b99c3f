import { useController } from '../kit';
import { AuthController } from './auth-controller';

/**
 * The session for a view: the signed-in user (observable, so an `observer` view follows sign-ins,
 * sign-outs and balance reloads) and the session operations a view may start, such as the retry of a
 * guest session. A view that has a controller of its own goes through it instead.
 */
export function useSession(): AuthController {
  return useController(AuthController);
}
