import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class DesignationEditProvider extends ChangeNotifier {
  static readonly holderName = 'DesignationEditProvider';
}
