import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { UserPermissions } from '../../base/utils/UserPermissions';

export class HomePageProvider extends ChangeNotifier {
  static readonly holderName = 'HomePageProvider';

  /** Reloads the signed-in user's details, starting with the permission table. */
  async loadUserDetails(): Promise<void> {
    await UserPermissions.init();
    this.notifyListeners();
  }
}
