import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class PermitTemplateEditProvider extends ChangeNotifier {
  static readonly holderName = 'PermitTemplateEditProvider';
}
