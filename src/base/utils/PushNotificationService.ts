/** Push set-up; failures are absorbed so start-up always continues. */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  async initialize(): Promise<void> {
    // Filled in by the push layer.
  }
}
