/**
 * Every text the app shows, in Korean: the source language. A new text is added here first, then in
 * `en.ts`, which the compiler holds to the same keys and placeholders.
 */
export const ko = {
  /** The locale the language's collation, counts and clock follow. */
  locale: 'ko-KR',
  format: {
    /** A byte count with its unit: no space between them. */
    bytes: (amount: string, unit: ByteUnit) => `${amount}${unit}`,
    /** A wall-clock time, 24-hour, two digits each. */
    clock: (hours: number, minutes: number, seconds: number) =>
      [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':'),
  },
  common: {
    retry: '다시 시도',
    back: '뒤로가기',
    home: '홈으로',
    cancel: '취소',
    confirm: '확인',
    close: '닫기',
    copied: '복사되었습니다',
    copyAll: '전체 복사',
    play: '재생',
  },
  tabs: {
    classroom: '강의실',
    library: '보관함',
  },
  startup: {
    // `Messages` is derived from these literals, so a parameter's type here also sets what the
    // English function is called with. Changing one means checking both catalogs and the callers.
    failed: (error: string) => `앱을 시작하지 못했습니다.\n${error}`,
  },
  notFound: {
    title: '페이지를 찾을 수 없습니다',
    message: '주소가 잘못되었거나 더 이상 없는 페이지입니다.',
  },
  failure: {
    alreadyExists: '이미 다운로드 중이거나 완료된 콘텐츠입니다.',
    storageFull: '저장 공간이 부족합니다.',
  },
  store: {
    // A full stop follows the reason directly, so the texts under `reason` end without one.
    openFailed: (reason: string) =>
      `보관함 데이터베이스를 열 수 없습니다: ${reason}. 저장된 기록은 지우지 않았습니다. 다시 시도하면 다시 엽니다.`,
    writtenByNewerApp:
      '보관함 데이터베이스를 열 수 없습니다: 더 새로운 버전의 앱이 만든 보관함입니다. 저장된 기록은 그대로 두었습니다. 앱을 최신 버전으로 업데이트하면 다시 열 수 있습니다.',
    reason: {
      wrongKeyOrDamaged: '암호 키가 맞지 않거나 파일이 손상되었습니다',
      locked: '다른 작업이 데이터베이스 파일을 잠그고 있습니다',
      full: '저장 공간이 부족합니다',
      // The error's own text stays in parentheses, so the Korean sentence is complete whatever
      // language that text is in.
      unknown: (text: string) => `알 수 없는 오류입니다 (${text})`,
    },
    cannotStartNew: '새 보관함을 만들 수 없습니다.',
  },
  sdk: {
    missingNativeModule: (module: string) =>
      `이 앱 빌드에는 동영상 SDK의 네이티브 모듈 '${module}'가 들어 있지 않아 강의를 내려받거나 재생할 수 없습니다. 이 모듈을 넣어 앱을 다시 빌드해야 합니다.`,
  },
  downloads: {
    // Korean has no plural form, so the count goes straight before its counter: 1 gives "1개 파일
    // 다운로드 중". Digits are not grouped here, unlike in English: 1200 stays "1200개".
    running: (count: number) => `${count}개 파일 다운로드 중`,
    // The title leads in Korean and ends the phrase in English; a single named argument lets each
    // language place it freely.
    progressOf: (title: string) => `${title} 다운로드 진행률`,
    cancel: '다운로드 취소',
    failed: '다운로드하지 못했습니다.',
    storageFull: '저장 공간이 부족하여 다운로드하지 못했습니다.',
    offline: '오프라인 상태에서는 다운로드할 수 없습니다.',
    cellularTitle: '셀룰러 데이터 사용',
    cellularQuestion: '셀룰러 데이터로 다운로드할까요? 데이터 요금이 발생할 수 있습니다.',
    // Asks the same as `cellularQuestion` with the number of files added; 3 gives "3개 파일을".
    cellularBatchQuestion: (count: number) =>
      `셀룰러 데이터로 ${count}개 파일을 다운로드할까요? 데이터 요금이 발생할 수 있습니다.`,
    addedToFolder: '이미 받은 영상을 보관함에 추가했습니다.',
    alreadyDownloaded: '이미 다운로드된 파일입니다.',
  },
  library: {
    title: '다운로드 보관함',
    openDevLab: '개발자 연구실',
    // Expects the amount with its unit already attached: "1.2GB" gives "강의 1.2GB 사용".
    storageUsed: (used: string) => `강의 ${used} 사용`,
    // The free amount follows its label here and precedes it in English, but the argument order is
    // the same in both: used, then free.
    storageUsedAndFree: (used: string, free: string) => `강의 ${used} 사용 · 여유 공간 ${free}`,
    search: '강의 검색',
    clearSearch: '검색어 지우기',
    noResults: '검색 결과가 없습니다.',
    emptyTitle: '다운로드한 강의가 없습니다.',
    emptyMessage: '강의실에서 강의를 다운로드하면 여기에 표시됩니다.',
    loadFailed: (error: string) => `보관함을 불러오지 못했습니다.\n${error}`,
    startNew: {
      action: '새 보관함 시작',
      title: '새 보관함을 시작할까요?',
      kept: '남는 것: 다운로드한 강의 영상은 기기에 그대로 있으며, 보관함 맨 위에 영상의 기본 제목으로 다시 표시됩니다. 손상된 보관함 파일은 지우지 않고 다른 이름으로 따로 보관합니다.',
      lost: '잃는 것: 폴더 구성과 강의 제목, 저장된 재생 위치(아직 강의실로 보내지 않은 기록 포함)는 새 보관함으로 옮겨지지 않습니다.',
      // The word "이름으로" after the file name carries the particle, so the sentence reads correctly
      // whatever sound the name ends in.
      started: (keptAs: string) => `새 보관함을 시작했습니다. 손상된 파일은 ${keptAs} 이름으로 보관했습니다.`,
    },
    sort: {
      name: '이름순',
      size: '크기순',
      recentlyWatched: '최근 시청순',
    },
    status: {
      queued: '대기 중',
      // The number is shown as given, so rounding is up to the caller.
      downloading: (percent: number) => `다운로드 중 ${percent}%`,
      completed: '다운로드 완료',
      failed: '실패',
    },
    delete: '삭제',
    watched: '시청 진행률',
    // The catalog test pins this wording: 3 gives "3개 항목".
    folderItems: (count: number) => `${count}개 항목`,
    topLevel: '최상위 폴더',
    offline: '오프라인 · 다운로드한 강의는 볼 수 있습니다',
    deleted: '강의를 삭제했습니다.',
    // Unlike `deleted`, which speaks of one lecture without a number, this names the count: 2
    // gives "강의 2개를 삭제했습니다."
    deletedMany: (count: number) => `강의 ${count}개를 삭제했습니다.`,
    undo: '실행 취소',
    select: '선택',
    endSelection: '선택 취소',
    deleteSelected: '선택 항목 삭제',
    // Zero has no wording of its own and would read "0개 선택됨".
    selectedCount: (count: number) => `${count}개 선택됨`,
    confirmDelete: {
      // The count and its counter come before the object particle, so "를" fits any number.
      title: (count: number) => `강의 ${count}개를 삭제할까요?`,
      // Takes a formatted size with its unit, not a raw number of bytes.
      freed: (bytes: string) => `확보되는 저장 공간: ${bytes}`,
    },
  },
  player: {
    showControls: '재생 컨트롤 보이기',
    hideControls: '재생 컨트롤 숨기기',
    pause: '일시정지',
    replay: '다시 재생',
    back10: '10초 뒤로',
    forward10: '10초 앞으로',
    position: '재생 위치',
    fullscreen: '전체 화면',
    exitFullscreen: '전체 화면 종료',
    fromStart: '처음부터',
    // The unit follows without a space: "1.5" gives "1.5배".
    speed: (speed: string) => `${speed}배`,
    speedControl: (speed: string) => `배속 ${speed}`,
    // Adds only the remark that this speed is the current one; the unit has to be in the argument
    // if it is wanted.
    currentSpeed: (speed: string) => `${speed}, 현재 배속`,
    // The particle "부터" has one form after any ending, so a formatted position such as "12:30" can
    // go straight before it.
    resumedFrom: (position: string) => `${position}부터 이어서 재생합니다`,
    // The option and `USE_FAKE=false` stay together inside the parentheses, as they would be typed
    // for the script.
    fakeMode: (buildOption: string) =>
      '지금은 fake 모드(USE_FAKE=true)로 실행 중이라 재생을 표시할 수 없습니다.\n' +
      `real 모드로 재생하려면 run_dev.sh(${buildOption} USE_FAKE=false)로 실행하세요.`,
    lookupFailed: (error: string) => `콘텐츠 정보를 불러오지 못했습니다.\n${error}`,
    notDownloaded: '다운로드된 강의를 찾을 수 없습니다.\n보관함에서 먼저 다운로드해 주세요.',
  },
  webShell: {
    loadFailed: '페이지를 불러오지 못했습니다',
    pageGone: '페이지가 종료되었습니다. 다시 불러와 주세요.',
    bridgeLog: '브릿지 로그',
    promptAnswer: '입력',
    offline: '오프라인 · 강의실은 인터넷 연결이 필요합니다',
  },
  bridgeLog: {
    title: '브릿지 로그',
    clearAll: '전체 삭제',
    emptyTitle: '아직 브릿지 이벤트가 없습니다',
    emptyMessage: '강의실 탭에서 웹과 통신하면 여기에 기록됩니다.',
    // The full length comes first, then the kept part, and both are formatted strings: "5,000" and
    // "1,000" give "잘림: 전체 5,000자 중 1,000자 보관". English reverses them in its sentence, so callers
    // must keep to this order.
    cut: (full: string, kept: string) => `잘림: 전체 ${full}자 중 ${kept}자 보관`,
  },
  jsonTree: {
    copyHint: '길게 누르면 복사합니다',
    root: '전체',
    collapse: '접기',
    expand: '펼치기',
    // Takes a number where `leftOut` and `remaining` take strings, because the English twin needs
    // the value itself to choose between "item" and "items".
    arrayPreview: (count: number) => `[…] ${count}개 항목`,
    objectPreview: (count: number) => `{…} ${count}개 키`,
    leftOut: (count: string) => `(${count}자 생략)`,
    more: '더 보기',
    remaining: (count: string) => `${count}개 남음`,
    // Joins the wording of `more` and `remaining` in one text, so a change to either belongs here
    // too.
    moreWithRemaining: (count: string) => `더 보기 ${count}개 남음`,
  },
  push: {
    closeNotification: '알림 닫기',
    channelName: 'LMS 알림',
    channelDescription: 'LMS에서 발송하는 알림',
  },
  devLab: {
    title: '개발자 연구실',
    fakeMode: 'fake 모드',
    realMode: 'real 모드',
    testUrlInjected: '테스트 URL 주입됨',
    testDownloadTitle: '테스트 영상 다운로드',
    testDownloadSubtitle: (buildOption: string) => `MIRAVA_TEST_URL(${buildOption})로 다운로드를 시작합니다.`,
    offlinePlayTitle: '오프라인 재생',
    offlinePlaySubtitle: '다운로드 완료된 테스트 영상을 플레이어로 재생합니다.',
    libraryTitle: '보관함 이동',
    librarySubtitle: '다운로드 보관함 화면으로 이동합니다.',
    bridgeLogTitle: '브릿지 로그',
    bridgeLogSubtitle: '웹뷰 브릿지 양방향 트래픽을 JSON 뷰어로 확인합니다.',
    activeDownloads: '진행 중 다운로드',
    testVideoTitle: 'Dev Lab 테스트 영상',
    notice: {
      requested: '다운로드 요청 완료 — 아래 진행률 섹션을 확인하세요.',
      failed: (reason: string) => `다운로드 요청 실패: ${reason}`,
      noTestUrl: '테스트 URL(MIRAVA_TEST_URL)이 설정되지 않았습니다.',
      emptyLibrary: '보관함이 비어 있습니다 — 먼저 테스트 영상을 다운로드하세요.',
      nothingPlayable: '재생할 수 있는(다운로드 완료된) 항목이 없습니다 — 보관함에서 상태를 확인하세요.',
    },
  },
  pushTest: {
    heading: '푸시 테스트',
    // The parameter admits null for a device without a token, which then reads "없음".
    token: (token: string | null) => `푸시 토큰: ${token ?? '없음'}`,
    defaultTitle: '수업 공지',
    defaultBody: '새 공지가 등록되었습니다.',
    titleField: '제목',
    bodyField: '내용',
    sendForeground: '포그라운드 메시지 보내기',
    dataKey: (key: string) => `데이터 키 ${key}`,
    dataValue: '데이터 값',
    sendTap: '알림 탭 보내기',
    off: '이 빌드에서는 푸시가 꺼져 있습니다.',
    serverOnly: '이 빌드의 푸시는 실제 푸시 서버에서만 받습니다.',
  },
};

/**
 * The only units a formatter may hand to `format.bytes`. There is none for plain bytes, so a
 * smaller size has to be expressed in KB.
 */
export type ByteUnit = 'KB' | 'MB' | 'GB';

/** The shape every language's catalog has: the same keys, the same placeholders. */
export type Messages = typeof ko;
