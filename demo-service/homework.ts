/*
 * Builds the demo's starting homework: one flat list in which a child's work is found by its
 * student id, with Arabic and English texts side by side. Every call returns new objects, so
 * changes made to one state never show up in the next.
 */
import type { Id } from './guardianSeed';

type Texts = { ar: string; en: string };

/** One homework set for one child. */
export interface DemoHomework {
  /**
   * Numbers and texts are mixed (701, "hw-702"), so a strict comparison with an id taken from a
   * path, which is text, would miss the numeric ones.
   */
  id: Id;
  /**
   * Matches a child's id in the guardian seed, in the same form: 101, "stu-202" or 103.
   */
  student_id: Id;
  subject: Texts;
  title: Texts;
  description: Texts;
  due_date: string;
  /**
   * Null when nothing is attached; the seeded value is a path without a host.
   */
  attachment_url: string | null;
  /**
   * Null until work is handed in. Grade and feedback are each optional, and a grade may be 0, as
   * on homework 704, so test for undefined rather than truthiness.
   */
  submission: { content: string; submitted_at: string; grade?: string | number; teacher_feedback?: Texts } | null;
}

export interface HomeworkState {
  items: DemoHomework[];
}

/** Homework of the seeded guardian's children: due in the past and the future, with and without attachment. */
export function createHomeworkState(): HomeworkState {
  return {
    items: [
      {
        id: 701,
        student_id: 101,
        subject: { ar: 'الرياضيات', en: 'Maths' },
        title: { ar: 'تمارين الكسور', en: 'Fractions exercises' },
        description: { ar: 'حل التمارين من 1 إلى 10 في الصفحة 42.', en: 'Solve exercises 1 to 10 on page 42.' },
        due_date: '2027-01-05',
        attachment_url: '/files/fractions.pdf',
        submission: null,
      },
      {
        id: 'hw-702',
        student_id: 101,
        subject: { ar: 'العلوم', en: 'Science' },
        title: { ar: 'دورة حياة النبات <مشروع>', en: 'The life cycle of a plant <project>' },
        description: {
          ar: 'ارسم دورة حياة نبات الفول واكتب فقرة قصيرة.',
          en: 'Draw the life cycle of a bean plant and write a short paragraph.',
        },
        due_date: '2026-12-10',
        attachment_url: null,
        submission: {
          content: 'تم الرسم',
          submitted_at: '2026-12-09T15:00:00.000Z',
          grade: 'A',
          teacher_feedback: { ar: 'عمل ممتاز، أحسنت!', en: 'Excellent work, well done!' },
        },
      },
      {
        id: 703,
        student_id: 'stu-202',
        subject: { ar: 'اللغة العربية', en: 'Arabic' },
        title: { ar: 'قراءة قصة "الأرنب & السلحفاة"', en: 'Read the story "The hare & the tortoise"' },
        description: { ar: 'اقرأ القصة واكتب ثلاث جمل عن معناها.', en: 'Read the story and write three sentences about its meaning.' },
        due_date: '2026-12-20',
        attachment_url: null,
        submission: null,
      },
      {
        id: 704,
        student_id: 103,
        subject: { ar: 'اللغة الإنجليزية', en: 'English' },
        title: { ar: 'الكلمات الجديدة', en: 'New words' },
        description: { ar: 'احفظ الكلمات العشر الجديدة.', en: 'Learn the ten new words.' },
        due_date: '2027-01-12',
        attachment_url: null,
        submission: { content: 'done', submitted_at: '2026-12-27T10:00:00.000Z', grade: 0 },
      },
    ],
  };
}
