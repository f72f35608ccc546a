import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class PermitsProvider extends ChangeNotifier {
  static readonly holderName = 'PermitsProvider';
}
