import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class TbmProvider extends ChangeNotifier {
  static readonly holderName = 'TbmProvider';
}
