/*
 * Holds the terms text in Arabic and English and puts together the document for one requested
 * language. The version constant is shared: termsDocument sends it, and createState in state.ts
 * stamps it on the seeded acceptances, so both carry the same value. Nothing here changes at run
 * time, so a call depends on its language argument alone and can be made in any order.
 */
import type { Language } from './messages';

/**
 * Changing this moves the document and the seeded acceptances together, because createState copies
 * the value when it builds a state. A state that already exists keeps the acceptances it was built
 * with.
 */
export const TERMS_VERSION = '1.2';
/**
 * A fixed UTC instant shared by both languages. It is not derived from the version, so a new
 * version keeps the old date unless this line is edited too.
 */
const TERMS_PUBLISHED_AT = '2025-08-01T00:00:00.000Z';

/**
 * Keyed by Language, so the type checker demands a title for each language and the lookup in
 * termsDocument needs no fallback.
 */
const TITLE: Record<Language, string> = {
  en: 'Terms & Conditions of Use',
  ar: 'الشروط والأحكام',
};

/**
 * Each array entry is one section: its heading, a single line break, then its body. The section
 * numbers are typed into the text, in Arabic-Indic digits on the Arabic side, so inserting or
 * removing a section means renumbering the later ones by hand. The types require both languages
 * but do not compare the lists, so keeping nine matching sections in each is up to the editor.
 */
const CONTENT: Record<Language, string[]> = {
  en: [
    '1. About the service\nVeltaro connects the school with guardians, class supervisors, teachers, staff and bus supervisors. It shows where each student is during the school day, the school bus, attendance, homework and requests such as early pickups and absences. By using the app you agree to these terms.',
    '2. Your account\nYour account is tied to the mobile number that the school registered. You sign in with a one-time code sent to that number. Keep your phone secure and do not share the code with anyone: the school staff will never ask you for it.',
    '3. Student information\nThe information about students is provided by the school for the care of the students only. You may not copy, publish or pass it on to others. Guardians see only the students linked to their account; staff see only the classrooms and buses assigned to them.',
    "4. Location data\nWhen you set a pickup point, the app uses your device position once to place it on the map. During a bus trip the bus supervisor's device reports the bus position every thirty seconds so that guardians can follow the bus. The position is used for school transport only and is not shared with third parties.",
    '5. Requests and notifications\nRequests for early pickup, absence reports and gate-arrival notices are sent to the school, which decides on them under its own rules. Notifications are informative; in an emergency, contact the school directly.',
    "6. School transport subscription\nThe school transport subscription is paid through the payment provider shown in the app. Payment card details are handled by the provider and are never stored by the app or the school. Fees, refunds and the subscription period follow the school's transport policy.",
    '7. Acceptable use\nYou agree not to misuse the service, try to reach data that is not meant for you, interfere with its operation, or use it for any purpose other than following the school day of your students or doing your work at the school.',
    '8. Changes to these terms\nThe school may update these terms. When a new version is published, you will be asked to read and accept it before you go on using the guardian area.',
    '9. Contact\nFor any question about these terms or about your data, contact the school administration through the contact details published by the school.',
  ],
  ar: [
    '١. عن الخدمة\nيربط تطبيق فيلتارو المدرسة بأولياء الأمور ومشرفي الفصول والمعلمين والموظفين ومشرفي الحافلات. ويعرض مكان كل طالب خلال اليوم الدراسي، والحافلة المدرسية، والحضور، والواجبات، والطلبات مثل الاستئذان المبكر والغياب. باستخدامك التطبيق فإنك توافق على هذه الشروط.',
    '٢. حسابك\nيرتبط حسابك برقم الجوال الذي سجلته المدرسة. تسجل الدخول برمز تحقق يُرسل إلى هذا الرقم لمرة واحدة. حافظ على أمان جوالك ولا تشارك الرمز مع أي شخص، فلن يطلبه منك موظفو المدرسة أبداً.',
    '٣. بيانات الطلاب\nتقدم المدرسة بيانات الطلاب لغرض رعايتهم فقط، ولا يجوز نسخها أو نشرها أو نقلها إلى الآخرين. يرى ولي الأمر الطلاب المرتبطين بحسابه فقط، ويرى الموظفون الفصول والحافلات المسندة إليهم فقط.',
    '٤. بيانات الموقع\nعند تحديد نقطة الاستلام يستخدم التطبيق موقع جهازك مرة واحدة لوضعها على الخريطة. وخلال رحلة الحافلة يرسل جهاز مشرف الحافلة موقعها كل ثلاثين ثانية ليتمكن أولياء الأمور من متابعتها. يُستخدم الموقع للنقل المدرسي فقط ولا يُشارك مع أي طرف ثالث.',
    '٥. الطلبات والإشعارات\nتُرسل طلبات الاستئذان المبكر وبلاغات الغياب وإشعارات الوصول إلى البوابة إلى المدرسة، وهي التي تبت فيها وفق أنظمتها. الإشعارات للعلم فقط، وفي حالات الطوارئ تواصل مع المدرسة مباشرة.',
    '٦. اشتراك النقل المدرسي\nيُدفع اشتراك النقل المدرسي عبر مزود الدفع الظاهر في التطبيق. يتولى المزود بيانات بطاقة الدفع، ولا يحفظها التطبيق ولا المدرسة. تخضع الرسوم والاسترداد ومدة الاشتراك لسياسة النقل في المدرسة.',
    '٧. الاستخدام المقبول\nتوافق على عدم إساءة استخدام الخدمة، أو محاولة الوصول إلى بيانات غير مخصصة لك، أو التدخل في عملها، أو استخدامها لأي غرض غير متابعة اليوم الدراسي لطلابك أو أداء عملك في المدرسة.',
    '٨. تعديل الشروط\nيجوز للمدرسة تحديث هذه الشروط. وعند نشر إصدار جديد سيُطلب منك قراءته والموافقة عليه قبل متابعة استخدام منطقة أولياء الأمور.',
    '٩. التواصل\nلأي استفسار عن هذه الشروط أو عن بياناتك، تواصل مع إدارة المدرسة عبر وسائل التواصل التي تنشرها المدرسة.',
  ],
};

/** The current terms in one language, as the terms endpoint sends them. */
export function termsDocument(language: Language) {
  // The id, version and publication date are the same for both languages; only the title, content
  // and language fields differ. The sections are joined with a blank line while a heading and its
  // body are one line break apart, so a reader can tell the two apart: nine sections give eight
  // blank lines.
  return {
    id: 1,
    version: TERMS_VERSION,
    title: TITLE[language],
    content: CONTENT[language].join('\n\n'),
    language,
    published_at: TERMS_PUBLISHED_AT,
  };
}
