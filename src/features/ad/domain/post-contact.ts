/** What a contact request asks the service for; the value is the wire value of "target". */
export enum RequestedContactType {
  call = 'call',
  whatsapp = 'whatsapp',
}

export interface PostContactQuery {
  readonly postId: string;
  readonly type: RequestedContactType;
}

/** The seller's contact as the service hands it out: either part may be missing. */
export interface PostContactInfo {
  readonly contactNumber: string | null;
  readonly whatsAppLink: string | null;
}
