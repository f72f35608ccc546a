import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class UsersProvider extends ChangeNotifier {
  static readonly holderName = 'UsersProvider';
}
