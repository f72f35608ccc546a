import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class MastersProvider extends ChangeNotifier {
  static readonly holderName = 'MastersProvider';
}
