import { ValueNotifier } from '../../../core/notifier';

export const resendCountdownSeconds = 60;

/**
 * The seconds until a code may be asked for again: 60 when (re)started, one less each
 * second, stopping at 0. The code page owns it and disposes it when it goes.
 */
export class ResendCountdown extends ValueNotifier<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(resendCountdownSeconds);
  }

  restart(): void {
    this.value = resendCountdownSeconds;
    this.stop();
    this.timer = setInterval(() => {
      if (this.value > 0) this.value -= 1;
      else this.stop();
    }, 1000);
  }

  /** Stops the ticking where it is (the page went); `restart` starts it again. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/**
 * The code page's main button: sign in once six characters are typed, else the seconds
 * left (two digits), else offer a new code.
 */
export function mainButtonLabel(
  code: string,
  secondsLeft: number,
  texts: { readonly signIn: string; readonly seconds: string; readonly resend: string },
): string {
  if (code.trim().length === 6) return texts.signIn;
  if (secondsLeft > 0) return `${String(secondsLeft).padStart(2, '0')} ${texts.seconds}`;
  return texts.resend;
}
