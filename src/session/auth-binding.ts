import { installSessionPort } from '../api/session-port';
import { type Binding, di } from '../kit';
import { AuthRepository } from '../repositories/auth-repository';
import { AuthRepositoryImpl } from '../repositories/auth-repository-impl';
import { AuthController } from './auth-controller';
import type { AuthServices } from './auth-services';
import { authSessionPort } from './auth-session-port';
import { defaultAuthServices } from './auth-services-default';

/**
 * The session for the whole run: the account repository and the session controller, never disposed,
 * and the request path's port to them.
 */
export class AuthBinding implements Binding {
  /** Tests pass fake overlays and navigation; the repository is the registered one. */
  constructor(
    private readonly _services: (repository: AuthRepository) => AuthServices = defaultAuthServices,
  ) {}

  dependencies(): void {
    di.put(AuthRepository, new AuthRepositoryImpl(), { permanent: true });
    const auth = di.put(AuthController, new AuthController(this._services(di.find(AuthRepository))), {
      permanent: true,
    });
    installSessionPort(authSessionPort(auth));
  }
}
