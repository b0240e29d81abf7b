/*
 * Reads, renames and verifies a user over the API, in two layers. The data source builds the path,
 * sends the request and decodes the body into a DTO whose fields may be absent, with errors as
 * ApiError. The repository wraps these calls with failuresOf, so callers get Failure, and turns
 * the DTO into a UserProfile by adding the ID that was asked for and filling in a missing
 * verification flag.
 */
import { DecodeFailure, type Decoder, noValue } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, mapValue, type Result, success } from '../../../core/result';
import type { ApiClient } from '../../../network/api-client';
import { type ApiError, TooManyRequestsApiError } from '../../../network/api-error';
import { bodyText } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import { apiPath, sendAtPath } from '../../../network/request-paths';
import type { UserProfile } from '../domain/current-user';

/** A user as the service sends it; either field may be absent. */
export interface UserProfileDto {
  readonly isVerified: boolean | undefined;
  readonly name: string | undefined;
}

/**
 * Only a body that is not an object fails. A field that is missing or of the wrong type becomes
 * undefined, so { is_verified: "yes", name: "x" } still decodes, with just the name.
 */
export const decodeUserProfile: Decoder<UserProfileDto> = (body) => {
  if (!isJsonObject(body)) return failure(new DecodeFailure('the user is not an object'));
  const { is_verified: isVerified, name } = body;
  return success({
    isVerified: typeof isVerified === 'boolean' ? isVerified : undefined,
    name: typeof name === 'string' ? name : undefined,
  });
};

/** The signed-in user's requests: the user, and the match of a national ID with the account. */
export class UserRemoteDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet' | 'apiPost' | 'apiPatch'>,
    private readonly texts: Pick<ErrorTexts, 'tooManyRequests' | 'noResultsFound'>,
  ) {}

  /**
   * The path is passed as a function, so sendAtPath does the building as well as the sending, and
   * a user ID that cannot form a path is met there rather than here.
   */
  fetchUser(userId: string): Promise<Result<ApiError, UserProfileDto>> {
    return sendAtPath(
      () => apiPath`users/${userId}`,
      (path) => this.apiClient.apiGet(path, decodeUserProfile, { successStatuses: [200] }),
      this.texts,
    );
  }

  /** The user as saved, with the new display name. */
  updateUserName(userId: string, name: string): Promise<Result<ApiError, UserProfileDto>> {
    // The answer goes through the same decoder as fetchUser, so the service must send the user
    // back with a 200; a 204 would count as an error.
    return sendAtPath(
      () => apiPath`users/${userId}`,
      (path) => this.apiClient.apiPatch(path, decodeUserProfile, { body: { name }, successStatuses: [200] }),
      this.texts,
    );
  }

  /** 204 verifies; a 429 is the limit, with or without a message of its own. */
  verifyIdentity(userId: string, nationalId: string): Promise<Result<ApiError, void>> {
    return sendAtPath(
      () => apiPath`users/${userId}/identity-verifications`,
      (path) =>
        this.apiClient.apiPost(path, noValue, {
          body: { national_id: nationalId },
          successStatuses: [204],
          // Asked with the status and body of an error answer. A 429 becomes its own error type,
          // so callers can tell the limit from other refusals; every other status answers
          // undefined and gets no special error here.
          readAnswerError: (status, body) =>
            status === 429
              ? new TooManyRequestsApiError(bodyText(body, 'message') ?? this.texts.tooManyRequests)
              : undefined,
        }),
      this.texts,
    );
  }
}

/** The user requests with their errors as failures. */
export class UserRepository {
  constructor(private readonly source: Pick<UserRemoteDataSource, 'fetchUser' | 'verifyIdentity' | 'updateUserName'>) {}

  readonly verifyIdentity = failuresOf((userId: string, nationalId: string) =>
    this.source.verifyIdentity(userId, nationalId),
  );

  /**
   * Kept private because it still answers the DTO; fetchUser below is the public form, which adds
   * the ID.
   */
  private readonly userDto = failuresOf((userId: string) => this.source.fetchUser(userId));

  private readonly renamedDto = failuresOf((userId: string, name: string) => this.source.updateUserName(userId, name));

  async fetchUser(userId: string): Promise<Result<Failure, UserProfile>> {
    return mapValue(await this.userDto(userId), (dto) => profileOf(userId, dto));
  }

  async updateUserName(userId: string, name: string): Promise<Result<Failure, UserProfile>> {
    return mapValue(await this.renamedDto(userId, name), (dto) => profileOf(userId, dto));
  }
}

/**
 * The ID comes from the request, not from the body. An absent flag counts as not verified, while
 * an absent name stays undefined: an empty object for u-2002 gives { id: 'u-2002', isVerified:
 * false, name: undefined }.
 */
function profileOf(userId: string, dto: UserProfileDto): UserProfile {
  return { id: userId, isVerified: dto.isVerified ?? false, name: dto.name };
}
