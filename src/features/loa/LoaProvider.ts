import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class LoaProvider extends ChangeNotifier {
  static readonly holderName = 'LoaProvider';
}
