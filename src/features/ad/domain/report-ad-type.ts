/** Why an ad is reported, in the order the reason sheet lists them. */
export class ReportAdType {
  private constructor(
    readonly name: string,
    /** The value the service takes as "type". */
    readonly wireValue: string,
    /** Shown in Persian whatever the app's language. */
    readonly label: string,
  ) {}

  static readonly scam = new ReportAdType('scam', 'scam', 'کلاهبرداری');
  static readonly illegal = new ReportAdType('illegal', 'illegal', 'غیرقانونی یا غیراخلاقی');
  static readonly wrongCategory = new ReportAdType('wrongCategory', 'wrong_category', 'دستهبندی اشتباه');
  static readonly wrongPrice = new ReportAdType('wrongPrice', 'wrong_price', 'قیمت اشتباه');
  static readonly wrongInfo = new ReportAdType('wrongInfo', 'wrong_info', 'اطلاعات اشتباه');
  static readonly duplicate = new ReportAdType('duplicate', 'duplicate', 'تکراری یا اسپم');
  static readonly unavailable = new ReportAdType('unavailable', 'unavailable', 'ناموجود یا پاسخگو نبودن');
  static readonly other = new ReportAdType('other', 'other', 'سایر');

  static readonly values: readonly ReportAdType[] = [
    ReportAdType.scam,
    ReportAdType.illegal,
    ReportAdType.wrongCategory,
    ReportAdType.wrongPrice,
    ReportAdType.wrongInfo,
    ReportAdType.duplicate,
    ReportAdType.unavailable,
    ReportAdType.other,
  ];

  toString(): string {
    return `ReportAdType.${this.name}`;
  }
}

export interface ReportAdRequest {
  readonly postId: string;
  readonly reason: string;
  readonly type: ReportAdType;
}
