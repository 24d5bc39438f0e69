const students = {
  ar: { students: {} },
  en: { students: {} },
} as const;

export default students;
