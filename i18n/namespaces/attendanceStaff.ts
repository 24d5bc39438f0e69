const attendanceStaff = {
  ar: { attendanceStaff: {} },
  en: { attendanceStaff: {} },
} as const;

export default attendanceStaff;
