/*
 * Holds the texts of the homework list and of a single homework's page as two groups, which
 * namespaces/parents.ts places directly under parents.
 */
import type { TextTree } from '../../types';

/**
 * The colon is part of the texts that introduce a value, such as description and grade, so a
 * screen that adds its own would show two.
 */
const ar = {
  homeworkList: {
    title: 'الواجبات',
    submitted: 'تم التسليم',
    notSubmitted: 'لم يتم التسليم',
    retry: 'إعادة المحاولة',
    empty: 'لا توجد واجبات حالياً',
  },
  homeworkDetail: {
    title: 'تفاصيل الواجب',
    description: 'الوصف:',
    downloadAttachment: 'تحميل المرفق',
    submission: 'تسليم الواجب',
    alreadySubmitted: 'تم تسليم هذا الواجب',
    grade: 'الدرجة:',
    teacherFeedback: 'ملاحظات المعلم:',
    yourAnswer: 'إجابتك:',
    placeholder: 'اكتب الحل هنا...',
    submit: 'إرسال الحل',
    emptyError: 'الرجاء إدخال نص الحل',
    success: 'نجاح',
    successMessage: 'تم إرسال الواجب بنجاح',
    done: 'تم',
    submitError: 'فشل إرسال الواجب',
  },
} as const;

/**
 * The list's submitted is a short state, while the detail page's alreadySubmitted is a full
 * sentence. They are separate keys so that either can be reworded alone.
 */
const en: TextTree<typeof ar> = {
  homeworkList: {
    title: 'Homework',
    submitted: 'Submitted',
    notSubmitted: 'Not Submitted',
    retry: 'Retry',
    empty: 'No homework at the moment',
  },
  homeworkDetail: {
    title: 'Homework Details',
    description: 'Description:',
    downloadAttachment: 'Download Attachment',
    submission: 'Submit Homework',
    alreadySubmitted: 'This homework has been submitted',
    grade: 'Grade:',
    teacherFeedback: 'Teacher Feedback:',
    yourAnswer: 'Your Answer:',
    placeholder: 'Write the solution here...',
    submit: 'Submit Solution',
    emptyError: 'Please enter the solution text',
    success: 'Success',
    successMessage: 'Homework submitted successfully',
    done: 'Done',
    submitError: 'Failed to submit homework',
  },
};

const homework = { ar, en } as const;

export default homework;
