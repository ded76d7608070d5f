/** Route parameter values that an extra decode changes or a careless encode breaks. */
export const routeParameterValues = [
  '/board?title=a%2526b',
  '/board?title=a%26b&page=2',
  'K%41',
  '100%',
  'a+b c',
  '#section',
  '강의/1주차',
  '/과제?제목=1+1%3D2#답',
] as const;
