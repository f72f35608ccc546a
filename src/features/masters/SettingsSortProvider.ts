import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class SettingsSortProvider extends ChangeNotifier {
  static readonly holderName = 'SettingsSortProvider';
}
