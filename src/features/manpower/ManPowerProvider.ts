import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class ManPowerProvider extends ChangeNotifier {
  static readonly holderName = 'ManPowerProvider';
}
