import nodemailer, { type Transporter } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The one-time code the message carries, kept for development tools. */
  code?: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  /** The last code sent to an address, when this mailer keeps an outbox. */
  lastCode?(email: string): string | undefined;
}

/** Keeps sent mail in memory; in development it also prints the code in the console. */
export class ConsoleMailer implements Mailer {
  private readonly outbox = new Map<string, MailMessage>();

  constructor(private readonly print: boolean) {}

  async send(message: MailMessage): Promise<void> {
    this.outbox.set(message.to.toLowerCase(), message);
    if (this.print) {
      // Development only: the sign-in screen tells the learner the code is in the server console.
      process.stdout.write(
        `\n[mail] to ${message.to}: ${message.subject}${message.code ? ` - code ${message.code}` : ''}\n`,
      );
    }
  }

  lastCode(email: string): string | undefined {
    return this.outbox.get(email.toLowerCase())?.code;
  }

  /** The last message sent to an address. */
  lastMail(email: string): MailMessage | undefined {
    return this.outbox.get(email.toLowerCase());
  }
}

export class SmtpMailer implements Mailer {
  private readonly transport: Transporter;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(url);
  }

  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
  }
}

export function createMailer(opts: { smtpUrl?: string; mailFrom: string; dev: boolean }): Mailer {
  return opts.smtpUrl ? new SmtpMailer(opts.smtpUrl, opts.mailFrom) : new ConsoleMailer(opts.dev);
}
