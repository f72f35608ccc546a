import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class ApplyPermitProvider extends ChangeNotifier {
  static readonly holderName = 'ApplyPermitProvider';
}
