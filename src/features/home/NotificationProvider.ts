import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class NotificationProvider extends ChangeNotifier {
  static readonly holderName = 'NotificationProvider';
}
