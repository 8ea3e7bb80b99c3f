import { type Binding, di } from '../../../../kit';
import { SecurityRepository } from '../../../../repositories/security-repository';
import { SecurityRepositoryImpl } from '../../../../repositories/security-repository-impl';
import { NicknameController } from '../controller/nickname-controller';
import { defaultNicknameServices } from './nickname-services-default';

export class NicknameBinding implements Binding {
  dependencies(): void {
    // The account security page beneath, when there is one, has registered it already.
    di.lazyPut(SecurityRepository, () => new SecurityRepositoryImpl());
    di.lazyPut(NicknameController, () => new NicknameController(defaultNicknameServices()));
  }
}
