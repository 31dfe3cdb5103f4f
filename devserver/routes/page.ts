/*
 * Serves the terms and privacy page as static HTML in Chinese or English. The route only uses the
 * request to choose one of two fixed clauses, which render then turns into a complete document.
 */
import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

interface Clause {
  lang: string;
  title: string;
  paragraphs: string[];
}

/**
 * render inserts these texts without escaping, so a literal < or & has to be written here as an
 * HTML entity.
 */
const CLAUSES: Record<'en' | 'zh', Clause> = {
  en: {
    lang: 'en',
    title: 'Privacy Policy',
    paragraphs: [
      'This page stands in for the user terms and privacy policy of the Doravo app.',
      'The app stores the signed-in account, its hotel settings and the devices it manages. The access token and the password stay in the phone’s secure store.',
      'Bluetooth is used only to talk to the hotel’s own locks, gateways, lift controllers and power savers.',
    ],
  },
  zh: {
    lang: 'zh',
    title: '隐私政策',
    paragraphs: [
      '本页面代替 Doravo 应用的用户协议与隐私政策。',
      '应用保存已登录的账号、酒店设置以及所管理的设备。访问令牌和密码仅保存在手机的安全存储中。',
      '蓝牙仅用于与酒店自己的门锁、网关、梯控和取电开关通信。',
    ],
  },
};

/** The page as fixed markup: nothing from the request is written into it. */
function render(clause: Clause): string {
  const body = clause.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="${clause.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${clause.title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}</style>
</head>
<body>
<h1 data-testid="clause-title">${clause.title}</h1>
${body}
</body>
</html>
`;
}

/** "page/clause": the terms and privacy page that every terms and privacy link of the app opens. */
export function register(app: FastifyInstance, _state: DevState): void {
  app.get('/page/clause', async (request, reply) => {
    // Typed unknown because a repeated query parameter can arrive as an array, on which startsWith
    // would fail.
    const { language } = request.query as { language?: unknown };
    // The prefix match takes zh-Hans as well as zh. It is case-sensitive, and an absent or
    // different language gets English.
    const clause =
      typeof language === 'string' && language.startsWith('zh') ? CLAUSES.zh : CLAUSES.en;
    return reply.type('text/html; charset=utf-8').send(render(clause));
  });
}
