import { di } from '../../../kit';
import type { Binding } from '../../../kit';
import { AuthRepository } from '../../../repositories/auth-repository';
import { AuthRepositoryImpl } from '../../../repositories/auth-repository-impl';
import { AuthController } from '../controller/auth-controller';

/** The session for the whole run: the account repository and the session controller, never disposed. */
export class AuthBinding implements Binding {
  dependencies(): void {
    di.put(AuthRepository, new AuthRepositoryImpl(), { permanent: true });
    di.put(AuthController, new AuthController(), { permanent: true });
  }
}
