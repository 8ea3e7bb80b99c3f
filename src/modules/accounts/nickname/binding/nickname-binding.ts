import { type Binding, di } from '../../../../kit';
import { NicknameController } from '../controller/nickname-controller';
import { defaultNicknameServices } from './nickname-services-default';

export class NicknameBinding implements Binding {
  dependencies(): void {
    di.lazyPut(NicknameController, () => new NicknameController(defaultNicknameServices()));
  }
}
