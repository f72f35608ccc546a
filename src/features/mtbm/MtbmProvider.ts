import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class MtbmProvider extends ChangeNotifier {
  static readonly holderName = 'MtbmProvider';
}
