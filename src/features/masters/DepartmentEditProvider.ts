import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class DepartmentEditProvider extends ChangeNotifier {
  static readonly holderName = 'DepartmentEditProvider';
}
