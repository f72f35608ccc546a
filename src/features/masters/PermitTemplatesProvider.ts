import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class PermitTemplatesProvider extends ChangeNotifier {
  static readonly holderName = 'PermitTemplatesProvider';
}
