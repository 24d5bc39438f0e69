/*
 * Holds the profile screen's texts, covering both the display and the editing of an account, in
 * Arabic and in an English table bound to the same keys.
 */
import type { TextTree } from '../types';

/**
 * Underscores carry meaning in i18next, whose default separator for context and plural forms is
 * the same character. Looking up profile.name with the context 'placeholder' would therefore
 * return the name_placeholder text. Avoid endings such as _one or _other for keys that are not
 * plural forms.
 */
const ar = {
  profile: {
    title: 'الملف الشخصي',
    contact_info: 'معلومات التواصل',
    joined_date: 'تاريخ الانضمام',
    edit_profile: 'تعديل الملف الشخصي',
    notifications: 'الإشعارات',
    help_support: 'المساعدة والدعم',
    logout: 'تسجيل الخروج',
    classes: 'الفصول',
    attendance_rate: 'نسبة الحضور',
    email: 'البريد الإلكتروني',
    phone: 'الهاتف',
    settings: 'الإعدادات',
    name: 'الاسم',
    name_placeholder: 'أدخل اسمك',
    email_placeholder: 'أدخل بريدك الإلكتروني',
    phone_hint: 'لا يمكن تغيير رقم الهاتف',
    save: 'حفظ التغييرات',
    saving: 'جاري الحفظ...',
    update_success: 'تم تحديث الملف الشخصي بنجاح',
    update_error: 'فشل في تحديث الملف الشخصي',
    name_required: 'الاسم مطلوب',
    email_invalid: 'يرجى إدخال بريد إلكتروني صحيح',
    personal_info: 'المعلومات الشخصية',
    change_photo: 'تغيير الصورة',
    photo_permission_denied: 'يلزم السماح بالوصول إلى الصور لتغيير صورتك الشخصية',
  },
} as const;

/**
 * The same English wording is also written out in i18n/profile/en.ts, there without the enclosing
 * profile group. The two are separate literals, so an edit to one has to be repeated in the other
 * to keep them equal.
 */
const en: TextTree<typeof ar> = {
  profile: {
    title: 'Profile',
    contact_info: 'Contact Information',
    joined_date: 'Join Date',
    edit_profile: 'Edit Profile',
    notifications: 'Notifications',
    help_support: 'Help & Support',
    logout: 'Logout',
    classes: 'Classes',
    attendance_rate: 'Attendance Rate',
    email: 'Email',
    phone: 'Phone',
    settings: 'Settings',
    name: 'Name',
    name_placeholder: 'Enter your name',
    email_placeholder: 'Enter your email',
    phone_hint: 'Phone number cannot be changed',
    save: 'Save Changes',
    saving: 'Saving...',
    update_success: 'Profile updated successfully',
    update_error: 'Failed to update profile',
    name_required: 'Name is required',
    email_invalid: 'Please enter a valid email',
    personal_info: 'Personal Information',
    change_photo: 'Change Photo',
    photo_permission_denied: 'Permission to access photos is required to change your avatar',
  },
};

const profile = { ar, en } as const;

export default profile;
