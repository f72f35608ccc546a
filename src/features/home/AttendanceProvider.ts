/*
 * Adds only a `holderName` to ChangeNotifier and keeps no attendance data.
 */
import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class AttendanceProvider extends ChangeNotifier {
  static readonly holderName = 'AttendanceProvider';
}
