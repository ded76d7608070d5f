// Hangul syllables, jamo and compatibility jamo: any of them makes a text Korean.
const hangul = /[\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7AF\uD7B0-\uD7FF]/u;

/**
 * A text the app shows comes from the catalog (`@/core/i18n`), so that every language has it: a Korean
 * string, template or JSX text anywhere else is one the English app would show in Korean.
 */
export const noHangulTextRule = {
  meta: {
    type: 'problem',
    messages: {
      hangul:
        'Korean text outside the catalog: add it to src/core/i18n (ko.ts and en.ts) and read it through `texts()`.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && hangul.test(text)) context.report({ node, messageId: 'hangul' });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => check(node, node.quasis.map((quasi) => quasi.value.raw).join('')),
      JSXText: (node) => check(node, node.value),
    };
  },
};
