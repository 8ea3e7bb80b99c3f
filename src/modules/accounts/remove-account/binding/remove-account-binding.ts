/*
 * Registers what the cancellation page needs: two repositories and the controller. All are passed
 * as factories, so their order here matters less than their all being registered before the
 * controller is built.
 */
import { type Binding, di } from '../../../../kit';
import { SecurityRepository } from '../../../../repositories/security-repository';
import { SecurityRepositoryImpl } from '../../../../repositories/security-repository-impl';
import { StaticHtmlRepository } from '../../../../repositories/static-html-repository';
import { StaticHtmlRepositoryImpl } from '../../../../repositories/static-html-repository-impl';
import { RemoveAccountController } from '../controller/remove-account-controller';
import { defaultRemoveAccountServices } from './remove-account-services-default';

export class RemoveAccountBinding implements Binding {
  dependencies(): void {
    // The account security page beneath, when there is one, has registered it already.
    di.lazyPut(SecurityRepository, () => new SecurityRepositoryImpl());
    // Building the services looks up SecurityRepository, so the registration above must stay.
    di.lazyPut(RemoveAccountController, () => new RemoveAccountController(defaultRemoveAccountServices()));
    // An existing registration is kept, so other users of this repository go on sharing it.
    if (!di.isRegistered(StaticHtmlRepository)) {
      di.lazyPut(StaticHtmlRepository, () => new StaticHtmlRepositoryImpl());
    }
  }
}
