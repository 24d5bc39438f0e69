/*
 * Holds the English profile texts as a flat table, checked against the Arabic table beside it.
 */
import type { TextTree } from '../types';

import type arabic from './ar';

/**
 * The keys sit at the top level, title rather than profile.title, because the type comes from an
 * equally flat Arabic table. That table is imported as a type, which is erased on compilation, so
 * loading this module does not load the Arabic texts.
 */
const profile: TextTree<typeof arabic> = {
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
};

export default profile;
