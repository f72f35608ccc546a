import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class AccountProvider extends ChangeNotifier {
  static readonly holderName = 'AccountProvider';

  /** Reads the stored user record into the account screens' values. */
  async loadUserDetails(): Promise<void> {
    this.notifyListeners();
  }
}
