import { APP_METHOD_CHANNEL, AppChannel, AppChannelFailure } from '../../platform/app_channel';

/**
 * Asks the native side (iOS) to open the system's text-message composer. The caller decides the
 * platform and neither waits for nor reads the reply.
 */
export class WbMethodChannel {
  /** The message's title. */
  title: string;
  /** The message's text. */
  content: string;

  constructor(title = '', content = '') {
    this.title = title;
    this.content = content;
  }

  /**
   * Invokes "sms" with `title` and `content`. A failure the platform reports rejects with an
   * error whose message is that report's text; any other failure rejects as it came.
   */
  async runiOSMethod(): Promise<unknown> {
    const args = { title: this.title, content: this.content };
    try {
      return await AppChannel.invokeMethod(APP_METHOD_CHANNEL, 'sms', args);
    } catch (error) {
      if (error instanceof AppChannelFailure) throw new Error(error.toString(), { cause: error });
      throw error;
    }
  }
}
