import { type Binding, di } from '../../../../kit';
import { StaticHtmlRepository } from '../../../../repositories/static-html-repository';
import { StaticHtmlRepositoryImpl } from '../../../../repositories/static-html-repository-impl';
import { RemoveAccountController } from '../controller/remove-account-controller';
import { defaultRemoveAccountServices } from './remove-account-services-default';

export class RemoveAccountBinding implements Binding {
  dependencies(): void {
    di.lazyPut(RemoveAccountController, () => new RemoveAccountController(defaultRemoveAccountServices()));
    if (!di.isRegistered(StaticHtmlRepository)) {
      di.lazyPut(StaticHtmlRepository, () => new StaticHtmlRepositoryImpl());
    }
  }
}
