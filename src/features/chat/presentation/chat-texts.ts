/*
 * Builds the conversation page's texts in one language. A small helper binds the given table to
 * pickText, and each English and Persian pair is resolved while the object is being built. The
 * language is therefore fixed for that object: after a change of table, the function has to be
 * called again. Report reasons are the exception in form, being looked up through a function, but
 * that function uses the same bound table. The exported type is derived from the result, so the
 * object is the single place where a text is added.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { ReportConversationReasonType } from '../domain/chat-enums';

/** The conversation page's texts in the registered table's language. */
export function conversationTexts(table: AppLocalizations | null | undefined) {
  // Passes the English text first and the Persian second. Both are plain strings, so the compiler
  // does not notice a swapped pair. The table may be null or undefined, and that case is left to
  // pickText.
  const t = (english: string, persian: string) => pickText(table, english, persian);
  // Apart from reasonLabel, each property is a finished string. Numbers in the texts are plain
  // wording: the 10 and 300 of the length messages are not taken from a shared constant, so a
  // changed limit means editing both languages by hand and keeping them in line with the check
  // that shows them. The property names carry those two numbers as well.
  return {
    back: t('Back', 'بازگشت'),
    more: t('More', 'بیشتر'),
    userTitle: t('User: ', 'کاربر: '),
    tryAgain: t('Try again', 'تلاش مجدد'),
    loading: t('Loading', 'در حال بارگذاری'),
    connectionTitle: t('Failed to connect to the server!', 'ارتباط با سرور برقرار نشد!'),
    connectionMessage: t(
      'Please make sure your device is connected to the internet. Using a VPN may cause connection issues or slow speed; it’s recommended to turn it off.',
      'لطفاً مطمئن شوید دستگاه شما به اینترنت متصل است. استفاده از VPN ممکن است باعث قطعی یا کندی ارتباط شود؛ بهتر است که VPN را خاموش کنید.',
    ),
    retention: t(
      'According to regulations, Zuvo is required to retain chat content for up to 6 months and provide it to the relevant authorities upon judicial order. Please refrain from sending important, personal, or transaction-irrelevant information. The Zuvo support team will never contact you through the in-app chat.',
      'طبق قوانین، زوکا موظف است محتوای چت را تا ۶ ماه نگه دارد و با دستور قضایی به مقامات مربوط ارائه کند. لطفا از ارسال اطلاعات مهم، شخصی و نامربوط به معامله بپرهیزید. تیم پشتیبانی «زوکا» هرگز از طریق چت برنامه با شما تماس نمیگیرد.',
    ),
    blockedByMe: t('User has been blocked', 'کاربر مسدود شد'),
    blocked: t('Conversation is blocked', 'گفتوگو مسدود شده است'),
    deletedMessage: t('This message was deleted', 'این پیام حذف شده است.'),
    copyMessage: t('Copy message', 'رونوشت پیام'),
    deleteMessage: t('Delete message', 'حذف پیام'),
    failedTitle: t('Message failed to send', 'خطا در ارسال پیام'),
    retrySending: t('Retry sending', 'ارسال دوباره'),
    closeMenu: t('Close menu', 'بستن منو'),
    composerHint: t('Write your message', 'پیام خود را بنویسید'),
    send: t('Send', 'ارسال'),
    close: t('Close', 'بستن'),
    ok: t('ok', 'باشه'),
    cancel: t('Cancel', 'بیخیال'),
    hideConversation: t('Hide Conversation', 'پنهان کردن گفتوگو'),
    restoreConversation: t('Restore conversation to the main list', 'بازگرداندن گفتوگو به لیست اصلی'),
    block: t('Block', 'مسدود کردن'),
    unblock: t('Unblock', 'رفع مسدودی'),
    reportViolation: t('Report Violation', 'گزارش تخلف'),
    hideQuestion: t('Are you sure you want to move it to Hidden?', 'آیا از انتقال به پنهان شدهها مطمئن هستید؟'),
    hideExplanation: t(
      'Future messages from this user will be silent and this conversation will no longer appear in the main list. You can bring it back to the main list anytime.',
      'پیامهای بعدی این کاربر بدون نوتیفیکیشن خواهد بود و دیگر در لیست اصلی نمایش داده نمیشود. هر زمان که خواستید میتوانید این گفتوگو را به لیست اصلی برگردانید.',
    ),
    restoreTitle: t('Restore to the main list', 'بازگرداندن به لیست اصلی'),
    restoreQuestion: t('Are you sure you want to move it to the main list?', 'آیا از انتقال به لیست اصلی مطمئن هستید؟'),
    restoreExplanation: t(
      "By moving it to the main conversations list, you will receive notifications for this conversation's new messages.",
      'با انتقال به لیست اصلی گفتوگوها، نوتیفیکیشن پیامهای جدید این گفتوگو را دریافت خواهید کرد.',
    ),
    restoreConfirm: t('Move to the main list', 'انتقال به لیست اصلی'),
    blockTitle: t('Block User', 'مسدود کردن کاربر'),
    blockQuestionAfterReport: t(
      'Report submitted. Do you want to block this user?',
      'گزارش ثبت شد. آیا میخواهید این کاربر را مسدود کنید؟',
    ),
    blockQuestion: t('Are you sure you want to block this user?', 'آیا از مسدود کردن این کاربر مطمئن هستید؟'),
    blockExplanation: t(
      'This user will not be able to send you messages after being blocked.',
      'این کاربر پس از مسدودی امکان ارسال پیام به شما را نخواهد داشت.',
    ),
    deleteQuestion: t('Are you sure you want to delete this message?', 'آیا از حذف این پیام مطمئن هستید؟'),
    deleteExplanation: t('This message will also be deleted for the recipient', 'این پیام برای مخاطب نیز حذف میشود.'),
    reportQuestion: t('What is the reason for reporting this ad?', 'دلیل گزارش چیست؟'),
    describeProblem: t('Describe the problem', 'مشکل را شرح دهید'),
    violationLabel: t('What type of violation occurred?', 'چه تخلفی رخ داده است؟'),
    reviewNotice: t('Your request will be reviewed by our experts.', 'درخواست شما توسط کارشناسان ما بررسی خواهد شد.'),
    required: t('This field is required.', 'وارد کردن این مورد الزامی است.'),
    minLength10: t('Please write at least 10 characters.', 'حداقل ۱۰ کاراکتر بنویسید.'),
    maxLength300: t('The maximum allowed length is 300 characters.', 'حداکثر طول مجاز 300 کاراکتر است.'),
    reportSubmitted: t('Report submitted', 'گزارش ثبت شد'),
    reportThanks: t(
      'Our experts will review your report. Thank you for helping improve Zuvo by reporting violations.',
      'کارشناسان زوکا گزارش شما را بررسی خواهند کرد. ممنونیم که با گزارش موارد تخلف به بهتر شدن زوکا کمک میکنید.',
    ),
    nameSheetTitle: t('Enter your name', 'نام خود را وارد کنید'),
    nameSheetText: t(
      'Enter your name to start chatting. This name is shown to other users.',
      'برای شروع چت نام خود را وارد کنید. این نام به کاربران دیگر نمایش داده میشود.',
    ),
    nameLabel: t('Name', 'نام'),
    startChat: t('Start chat', 'شروع چت'),
    // A function, since the text depends on the reason chosen. It closes over the helper above and
    // so answers in the same language as the other texts: for the fraud reason, 'Fraud' or
    // 'کلاهبرداری'.
    reasonLabel: (reason: ReportConversationReasonType): string => {
      switch (reason) {
        // The cases use the enum's constants, whose values are the wire texts, such as
        // 'unethical_and_offensive'. A changed wire text therefore needs no change here.
        case ReportConversationReasonType.unethicalAndOffensive:
          return t('Illegal or offensive behavior', 'رفتار غیراخلاقی و توهین آمیز');
        case ReportConversationReasonType.unauthorizedGoodsServices:
          return t('Unauthorized goods or services', 'کالا و خدمات غیرمجاز');
        case ReportConversationReasonType.advertising:
          return t('Advertising', 'تبلیغ میکند');
        case ReportConversationReasonType.incorrectInformation:
          return t('Incorrect information', 'اطلاعات اشتباه');
        case ReportConversationReasonType.fraud:
          return t('Fraud', 'کلاهبرداری');
        // Kept apart from the fraud case above: the two reasons have their own wire values and
        // their own labels.
        case ReportConversationReasonType.possiblyFraudulent:
          return t('Possibly fraudulent', 'شاید کلاهبرداری باشد');
        // Takes the 'other' reason, the one value of the enum without a case of its own. It also
        // means the compiler stays silent when a reason is added to the enum: the new one reads as
        // 'Other' until it gets a case here.
        default:
          return t('Other', 'سایر');
      }
    },
  };
}

/**
 * Follows the returned object, so a text added or removed above changes this type with no second
 * declaration to edit, and code still using a removed text stops compiling.
 */
export type ConversationTexts = ReturnType<typeof conversationTexts>;
