/*
 * Adds only a `holderName` to ChangeNotifier and keeps no chat state.
 */
import { ChangeNotifier } from '../../base/state/ChangeNotifier';

export class ChatBotProvider extends ChangeNotifier {
  static readonly holderName = 'ChatBotProvider';
}
