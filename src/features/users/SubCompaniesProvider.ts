import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class SubCompaniesProvider extends ChangeNotifier {
  static readonly holderName = 'SubCompaniesProvider';
}
