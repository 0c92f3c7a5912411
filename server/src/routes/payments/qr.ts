/*
 * Answers with a QR picture for paying a course, and serves the uploaded picture itself. The first
 * route tries three sources in order: the uploaded image, the configured link, then a code
 * generated from the UPI details. For an uploaded image it returns a URL that leads to the second
 * route.
 */
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { courseForSale, qrImage } from '../../db/payments';
import { HttpError } from '../../plugins/errors';
import { say } from '../../i18n';
import { PAYMENT_TEXTS, qrImageDir } from '../../purchases';
import { upiLink } from '../../rules/payments';
import { idParams, type RoutePlugin } from '../../schemas';

/** The QR code to pay a course with: the picture staff uploaded, a configured link, or one made here. */
export const qrPaymentRoutes: RoutePlugin = async (app) => {
  const { config, db } = app;

  app.get('/payments/qr/:courseId', { schema: { params: idParams('courseId') } }, async (request) => {
    if (!config.qr.enabled) throw new HttpError(503, PAYMENT_TEXTS.qrOff);
    const course = await courseForSale(db, request.params.courseId);
    if (!course || !course.published) throw new HttpError(404, PAYMENT_TEXTS.courseNotFound);
    const amount = course.price;
    const vpa = config.upi.vpa || undefined;
    const uploaded = await qrImage(db);
    if (uploaded) {
      // Upload time in milliseconds: a picture uploaded one second later raises v by 1000, so its
      // new URL bypasses the copy browsers may cache for five minutes.
      const version = Date.parse(uploaded.uploadedAt);
      return {
        qrSource: 'uploaded',
        qrImageUrl: `${config.publicOrigin}${config.apiPrefix}/payments/qr-image?v=${version}`,
        amount,
        vpa,
      };
    }
    if (config.qr.imageUrl) return { qrSource: 'uploaded', qrImageUrl: config.qr.imageUrl, amount, vpa };
    // Only a generated code needs the vpa; the two sources above answer without one.
    if (!vpa) throw new HttpError(503, PAYMENT_TEXTS.qrNotSetUp);
    // The course price goes in unconverted, so it is held in paise: 49900 asks for 499 rupees.
    const link = upiLink({ vpa, name: config.upi.name, amountPaise: amount });
    const qrDataUri = await QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 2, width: 440 });
    return { qrSource: 'generated', qrDataUri, amount, vpa };
  });
};

/** The QR picture staff uploaded. Open: the app shows it as a plain picture, and a payee's code is no secret. */
export const qrImageRoutes: RoutePlugin = async (app) => {
  const { config, db } = app;

  app.get('/payments/qr-image', async (_request, reply) => {
    const image = await qrImage(db);
    // basename drops any folder part of the stored name, keeping the path directly inside the QR
    // folder.
    const file = image && path.join(qrImageDir(config), path.basename(image.fileName));
    if (!image || !file || !fs.existsSync(file)) throw new HttpError(404, say('noQrPicture'));
    return reply
      .header('content-type', image.mimeType)
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  });
};
