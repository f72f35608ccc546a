import { ChangeNotifier } from '../../base/state/ChangeNotifier';

/** Holds no state: the designation editor keeps its own form. Registered only to keep the holder order. */
export class DesignationEditProvider extends ChangeNotifier {
  static readonly holderName = 'DesignationEditProvider';
}
