import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface PushRegisterResult {
  /** The native side's answer; may be empty. */
  value: string;
}

/** The push-registration channel: binds this device to the signed-in user. */
export interface PushPlugin {
  registerPush(options: { userId: number }): Promise<PushRegisterResult>;
}

class PushWeb extends WebPlugin implements PushPlugin {
  async registerPush(): Promise<PushRegisterResult> {
    throw this.unavailable('push is not available in a web build');
  }
}

const PushChannel = registerPlugin<PushPlugin>('push', { web: () => new PushWeb() });

export class Push {
  static async registerPush(userId: number): Promise<string> {
    return (await PushChannel.registerPush({ userId })).value ?? '';
  }
}
