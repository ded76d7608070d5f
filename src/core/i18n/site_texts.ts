/**
 * Texts the app sends to the LMS site rather than shows: the site reads them as they are, in Korean,
 * whatever the device's language, so they have no English twin.
 */
export const siteTexts = {
  ssoToken: {
    notThreePieces: 'JWT 형식이 아님 (header.payload.signature 3조각이어야 함)',
    undecodable: 'JWT payload를 디코딩할 수 없음',
    notObject: 'JWT payload가 JSON 객체가 아님',
    noUserId: 'JWT payload에 userId가 없음',
  },
} as const;
