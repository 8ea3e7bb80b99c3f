import { type Binding, di } from '../../../../kit';
import { SecurityRepository } from '../../../../repositories/security-repository';
import { SecurityRepositoryImpl } from '../../../../repositories/security-repository-impl';
import { SecurityController } from '../controller/security-controller';
import { defaultSecurityServices } from './security-services-default';

export class SecurityBinding implements Binding {
  dependencies(): void {
    // Put at once: the nickname and cancellation pages above this one find the repository, and the
    // presets start loading as the route opens.
    di.put(SecurityRepository, new SecurityRepositoryImpl());
    di.put(SecurityController, new SecurityController(defaultSecurityServices()));
  }
}
