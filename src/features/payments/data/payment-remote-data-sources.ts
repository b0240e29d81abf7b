/*
 * Sends the payment requests and decodes their answers into DTOs or an ApiError. Each data source
 * follows one pattern: sendAtPath gets a function that builds the path and one that posts or gets
 * at it, with the success status, the decoder and the reader for error bodies set per call. The
 * gateway callbacks differ in accepting any body, which is judged only after the request has
 * succeeded. Turning DTOs into domain records is left to the callers.
 */
import { type Decoder, decoderOf } from '../../../core/decoder';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { MerchandiseItemType } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import { apiErrorFromResponseBody, bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, sendAtPath } from '../../../network/request-paths';
import type { AnswerErrorReader } from '../../../network/request-result';
import type {
  ApproveTransactionResponse,
  DepositResponse,
  GatewayCallbackResult,
  InvoiceRequest,
  MerchandiseQuery,
  PayTransactionResponse,
  TransactionStatus,
} from '../domain/payment-records';
import {
  type InvoiceDto,
  type MerchandiseDto,
  parseApproveResponse,
  parseDepositResponse,
  parseInvoiceDto,
  parseMerchandiseList,
  parsePayTransactionResponse,
  readCallbackVerdict,
} from './payment-dto';

/**
 * Narrowed to the two methods used here, so a test can pass a plain object with just those.
 */
type Client = Pick<ApiClient, 'apiGet' | 'apiPost'>;

/** A parse error's own text is the message. */
function parsed<T>(parse: (input: unknown) => T): Decoder<T> {
  return decoderOf(parse);
}

/** The body's "message" with the table's error title; else the unexpected text (with `title` when given). */
function answerError(texts: ErrorTexts, title?: string): AnswerErrorReader {
  // The status is ignored: a 404 and a 500 with the same body give the same error.
  return (_status, body) =>
    bodyText(body, 'message') === undefined
      ? new ApiError(texts.unexpectedError, title)
      : apiErrorFromResponseBody(body, texts);
}

export class MerchandiseRemoteDataSource {
  constructor(
    private readonly client: Client,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * For a pin the query carries type=pin; for any other kind no type is sent at all. This is also
   * the one request here that gives answerError a title, so a failure without a message is shown
   * under texts.error.
   */
  fetchMerchandise(query: MerchandiseQuery): Promise<Result<ApiError, readonly MerchandiseDto[]>> {
    // The path is handed over as a function, so it is built inside sendAtPath and not before the
    // call.
    return sendAtPath(
      () => apiPath`posts/${query.postId}/merchandise`,
      (path) =>
        this.client.apiGet(path, parsed(parseMerchandiseList), {
          ...(query.kind === MerchandiseItemType.pin ? { queryParameters: { type: 'pin' } } : {}),
          successStatuses: [200],
          readAnswerError: answerError(this.texts, this.texts.error),
        }),
      this.texts,
    );
  }
}

export class PaymentRemoteDataSource {
  constructor(
    private readonly client: Client,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * The discount_code key is present in each request, with null when no code was entered. Success
   * is 201 here, as something is created, while reading products expects 200.
   */
  createInvoice(request: InvoiceRequest): Promise<Result<ApiError, InvoiceDto>> {
    return sendAtPath(
      () => apiPath`posts/${request.postId}/merchandise/${request.merchandiseId}/invoice`,
      (path) =>
        this.client.apiPost(path, parsed(parseInvoiceDto), {
          body: { discount_code: request.discountCode ?? null },
          successStatuses: [201],
          readAnswerError: answerError(this.texts),
        }),
      this.texts,
    );
  }

  /**
   * The first id selects the transaction in the path; the second travels in the body, as null when
   * there is none.
   */
  pay(
    transactionId: string,
    buyMerchandiseTransactionId: string | undefined,
  ): Promise<Result<ApiError, PayTransactionResponse>> {
    return sendAtPath(
      () => apiPath`transactions/${transactionId}/pay`,
      (path) =>
        this.client.apiPost(path, parsed(parsePayTransactionResponse), {
          body: { buy_merchandise_transaction_id: buyMerchandiseTransactionId ?? null },
          successStatuses: [200],
          readAnswerError: answerError(this.texts),
        }),
      this.texts,
    );
  }

  /**
   * Posts without a body: the id in the path says everything. Title and message of the answer may
   * both be undefined.
   */
  approve(transactionId: string): Promise<Result<ApiError, ApproveTransactionResponse>> {
    return sendAtPath(
      () => apiPath`transactions/${transactionId}/approve`,
      (path) =>
        this.client.apiPost(path, parsed(parseApproveResponse), {
          successStatuses: [200],
          readAnswerError: answerError(this.texts),
        }),
      this.texts,
    );
  }
}

export class WalletRemoteDataSource {
  constructor(
    private readonly client: Client,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * The amount is sent as the text it was given, with no parsing or rounding on the way. The
   * answer's transaction id may be missing, and that still counts as a success.
   */
  deposit(amount: string, businessId: string): Promise<Result<ApiError, DepositResponse>> {
    return sendAtPath(
      () => apiPath`businesses/${businessId}/deposit`,
      (path) =>
        this.client.apiPost(path, parsed(parseDepositResponse), {
          body: { amount },
          successStatuses: [201],
          readAnswerError: answerError(this.texts),
        }),
      this.texts,
    );
  }
}

/** The store whose gateway verifies a purchase: "myket" for its flavours, "bazaar" for every other. */
export function gatewayStoreOf(marketFlavour: string): 'myket' | 'bazaar' {
  // The match is on a part of the name and is case-sensitive: "myketBeta" gives "myket", but
  // "Myket" gives "bazaar".
  return marketFlavour.includes('myket') ? 'myket' : 'bazaar';
}

/**
 * Hands the body on unread, so its shape cannot fail the request. sendPurchaseToken inspects it
 * afterwards and sendStatus has no need to.
 */
const anyBody: Decoder<unknown> = (input) => success(input);

/** The gateway callbacks of one store. */
export class GatewayCallbackDataSource {
  constructor(
    private readonly client: Client,
    private readonly texts: AppLocalizations,
    readonly store: 'myket' | 'bazaar',
  ) {}

  /**
   * Both callbacks go to the same address of the store; only the body tells them apart, by
   * purchase_token or status.
   */
  private send(transactionId: string, body: object) {
    return sendAtPath(
      () => apiPath`transactions/${transactionId}/gateways/${this.store}/callback`,
      (path) =>
        this.client.apiPost(path, anyBody, {
          body,
          successStatuses: [200],
          // Unlike answerError, this uses the server's message directly and puts it under the
          // general error title.
          readAnswerError: (_status, answer) => {
            const message = bodyText(answer, 'message');
            return message === undefined ? unexpectedApiError(this.texts) : new ApiError(message, this.texts.error);
          },
        }),
      this.texts,
    );
  }

  async sendPurchaseToken(
    transactionId: string,
    buyMerchandiseTransactionId: string | undefined,
    purchaseToken: string,
  ): Promise<Result<ApiError, GatewayCallbackResult>> {
    // An undefined id leaves the key out altogether, whereas pay sends it as null.
    const answer = await this.send(transactionId, {
      ...(buyMerchandiseTransactionId === undefined
        ? {}
        : { buy_merchandise_transaction_id: buyMerchandiseTransactionId }),
      purchase_token: purchaseToken,
    });
    // From here on the server has answered with success. A failure returned below therefore means
    // that its verdict could not be read, not that the request was refused.
    if (!answer.ok) return answer;
    const verdict = readCallbackVerdict(answer.value);
    return verdict
      ? success(verdict)
      : failure(new ApiError(pickText(this.texts, 'Failed to parse verify result.', 'خطا در تأیید تراکنش')));
  }

  async sendStatus(
    transactionId: string,
    buyMerchandiseTransactionId: string | undefined,
    status: TransactionStatus,
  ): Promise<Result<ApiError, void>> {
    // The answer's body is discarded, so a status report succeeds on the status code alone, even
    // if no title or message comes back.
    const answer = await this.send(transactionId, {
      ...(buyMerchandiseTransactionId === undefined
        ? {}
        : { buy_merchandise_transaction_id: buyMerchandiseTransactionId }),
      status,
    });
    return answer.ok ? success() : answer;
  }
}

export const MerchandiseDataSourceKey = serviceKey<MerchandiseRemoteDataSource>('MerchandiseDataSource');
export const PaymentDataSourceKey = serviceKey<PaymentRemoteDataSource>('PaymentDataSource');
export const WalletDataSourceKey = serviceKey<WalletRemoteDataSource>('WalletDataSource');
export const GatewayCallbackDataSourceKey = serviceKey<GatewayCallbackDataSource>('GatewayCallbackDataSource');
