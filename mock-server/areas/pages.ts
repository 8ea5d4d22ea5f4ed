import type { MockContext } from '../core/context';

// Each page carries an inline script, so tests can check that the app shows them with scripts off;
// the probe's text is hidden, as it means nothing to a preview user.
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;padding:16px}h1{font-size:18px}</style></head>
<body><h1>${title}</h1>${body}
<p id="script-state" hidden>脚本未运行</p>
<script>document.getElementById('script-state').textContent = 'SCRIPT-RAN'; window.parent && window.parent.postMessage('agreement-script-ran', '*');</script>
</body></html>`;

const userAgreement = page(
  'Tovra用户协议',
  `<p>欢迎使用Tovra。本协议是您与Tovra之间关于使用Tovra产品和服务所订立的协议。</p>
<p>一、您在注册和使用时应提供真实、准确的信息，并妥善保管账号。</p>
<p>二、您发布的印记、游记和评论应遵守法律法规，不得侵犯他人合法权益。</p>
<p>三、伴游预约与支付应通过Tovra完成，订单以平台记录为准。</p>`,
);

const privacyRules = page(
  'Tovra隐私政策',
  `<p>我们重视您的个人信息和隐私保护。</p>
<p>一、为提供附近景点和打卡功能，我们会在您授权后使用您的位置信息。</p>
<p>二、您上传的照片和视频仅用于您发布的内容。</p>
<p>三、您可以在设置中申请注销账户。</p>`,
);

/** The static agreement pages of the file host. */
export function register(ctx: MockContext): void {
  ctx.app.get('/file/user.html', (_req, res) => {
    res.type('html').send(userAgreement);
  });
  ctx.app.get('/file/rule.html', (_req, res) => {
    res.type('html').send(privacyRules);
  });
}
