import { decodeJsonText, integer, model, text } from './json';

/** What the credential's QR code carries; `duration` is kept but the view keeps its own time. */
export class DigitalCredentialResponse extends model('DigitalCredentialResponse', {
  url: text,
  duration: integer,
}) {
  // The back end's own writer puts `duration` first.
  override toJson() {
    return { duration: this.duration, url: this.url };
  }
}

/** The body already decoded to text (the service honours the declared charset). */
export function digitalCredentialFromText(body: string): DigitalCredentialResponse {
  return DigitalCredentialResponse.fromJson(decodeJsonText(body));
}
