import { test, expect, type App, md5, dialogButton, events, dialogTexts as alerts, openTitled, sendEvent, putFile, hostileMarkup, records } from './fixtures.ts';

// Reviewing received goods as the staff do it: from the waiting list to the form, stars and text,
// photos from the camera and the album uploaded one at a time with a failed one sent again, the
// thanks page with the shop to follow; and a follow-up review that shows the first one.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002 }, Ztd: { CanResale: 1 } };


async function start(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

test('reviews a received product with stars, text and photos; a failed photo is sent again', async ({ app }) => {
  await start(app);
  // a failed load leaves the list empty without a message; a saved review elsewhere reloads it
  await app.server.control('fail', { endpoint: 'Account/GetOrderProductList', kind: 'refuse', message: '服务器繁忙' });
  const list = await openTitled(app, 'ws_dpj_two', 'wholesale/ws_dpj_two.html', '待评价');
  await expect(list.locator('#empty')).toHaveText('暂无数据');
  await app.idle();
  expect(await alerts(app)).toEqual([]);
  await sendEvent(app, 'sppjed', {});
  await expect(list.locator('.as-product')).toHaveCount(1);
  await expect(list.locator('.as-product')).toContainText('老鬼 鲫鱼饵 300 克');
  await app.idle();
  expect((await app.requests('Account/GetOrderProductList'))[1].record).toMatchObject({ PostContent: { OrderID: '', CommentStatus: 1 }, PageNumber: 1, PageSize: 10 });
  await list.locator('[data-act="review"]').click();
  await app.settled('ws_sppj');
  const form = app.contents('ws_sppj');
  await expect(form.locator('#product-no')).toHaveText('商品编号：LG-JY-300');
  await expect(form.locator('.as-price').first()).toHaveText('¥9.50');

  await form.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请输入评价内容');
  await form.locator('#score [data-star="3"]').click();
  await expect(form.locator('#score .as-star.on')).toHaveCount(3);
  await form.locator('#body').fill('鲫鱼很爱吃，雾化快，回购');
  await expect(form.locator('#body-counter')).toHaveText('(字数在1-100之间,还可以输入88)');

  // the camera takes one; the album hands back its two newest pictures, the second time the same two
  const pictureAsks = async () =>
    (await app.devices<{ key: string; args: any }[]>('journal')).filter((j) => ['picture.getPicture', 'imageFilter.compress', 'UIMediaScanner.open'].includes(j.key));
  for (const [source, asks, tiles] of [['拍照', 2, 1], ['相册', 3, 3], ['相册', 4, 3]] as const) {
    await form.locator('#camera').click();
    await dialogButton(app, source).click();
    await expect.poll(async () => (await pictureAsks()).length).toBe(asks);
    await expect(form.locator('.as-tile')).toHaveCount(tiles);
  }
  expect(await app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'))).toBeNull();
  // the camera's picture goes up whole, its compressed copy is the tile; the picker allows what is left of nine
  const asked = await pictureAsks();
  expect(asked.map((j) => j.key)).toEqual(['picture.getPicture', 'imageFilter.compress', 'UIMediaScanner.open', 'UIMediaScanner.open']);
  expect(asked[0].args).toMatchObject({ sourceType: 'camera', quality: 30, saveToPhotoAlbum: false });
  expect(asked[1].args).toMatchObject({ quality: 0.3, scale: 0.3 });
  expect(asked[2].args).toMatchObject({ type: 'picture', column: 4, classify: false, max: 8, texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' } });
  expect(asked[3].args).toMatchObject({ max: 6 });

  // the store does not follow this shop yet
  await app.server.control('next', { endpoint: 'Supplier/GetSupplierDetails', reply: { State: 1, Msg: '', PostContent: { SupplierID: 303, SupplierName: '老鬼饵料', Logo: '', ProScore: 4.7, IsCollect: false } } });
  // the first photo fails: the staff are asked, and "是" sends only that one again
  await app.server.control('fail', { endpoint: 'Files.aspx?UploadFileMore', kind: 'refuse', message: '存储繁忙' });
  await form.locator('#submit').click();
  await expect(app.page.locator('#screen .modal[data-dialog="confirm"]')).toContainText('亲，你有1张没有上传成功，是否继续上传');
  await expect(form.locator('.as-tile').first().locator('.as-progress')).toHaveText('上传失败');
  await expect(form.locator('.as-tile').nth(1).locator('.as-progress')).toHaveText('上传成功');
  expect(await records(app, 'SupplierClass.aspx?InsertProductReview')).toEqual([]);
  await dialogButton(app, '是').click();
  await app.settled('appraise_success');
  expect(await app.requests('Files.aspx?UploadFileMore')).toHaveLength(4);
  const saved = await records(app, 'SupplierClass.aspx?InsertProductReview');
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ MemberID: 20002, OrderID: '700108', ProductID: '10003', GoodsID: '100031', score: 3, serviceScore: 5, logisticsScore: 5, title: '', body: '鲫鱼很爱吃，雾化快，回购', Depth: 1 });
  // the keys in the order the photos were chosen: the retried first photo's key came last
  const keys = saved[0].FileKeys.split(',');
  expect(keys).toHaveLength(3);
  expect(keys[0]).toBe(String(Math.max(...keys.map(Number))));
  // the one sent above by hand, and the saved review's
  expect(await events(app, 'sppjed')).toEqual([{}, {}]);

  const thanks = app.contents('appraise_success');
  await expect(thanks.locator('#score')).toHaveText('恭喜获得+20鱼币');
  await expect(thanks.locator('#shop')).toContainText('老鬼饵料4.7分');
  expect((await app.requests('Supplier/GetSupplierDetails'))[0].record.PostContent).toBe('303');
  await expect.poll(() => app.windowNames()).not.toContain('ws_sppj');
  await app.idle();
  await thanks.locator('#collect').click();
  await expect(thanks.locator('#collect')).toHaveText('已收藏');
  await app.idle();
  await thanks.locator('#collect').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('亲！已经收藏了')]);
  await dialogButton(app, '确认').click();
  // the waiting list heard the review and has nothing left
  await expect(list.locator('#empty')).toHaveText('暂无数据');
});

test('a follow-up review shows the first one, hides the service rows, takes nine photos and sends depth 2 with fives', async ({ app }) => {
  await start(app);
  const params = { PID: '10008', orderID: '700108', GoodsID: '100081', OrderProductId: '800011', UrlImg: '/img/product/10008.png', ProductName: '老鬼 九一八 窝料 500 克', UnitPrice: '12.30', ProductNo: 'LG-918', Quantity: '5' };
  // the first review as a hostile platform could send it
  await app.server.control('next', { endpoint: 'Product/GetProductReview', reply: { State: 1, Msg: '', PostContent: { Body: '窝料<b>很香</b>，上鱼快' + hostileMarkup(), Score: 4 } } });
  const form = await openTitled(app, 'ws_sppj', 'wholesale/ws_sppj.html?CommentStatus=2', '商品评价', params);
  // the first review is rich text shown with its formatting, and nothing in it runs
  await expect(form.locator('#earlier')).toHaveText('窝料很香，上鱼快');
  await expect(form.locator('#earlier b')).toHaveCount(1);
  expect(await form.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined();
  await expect(form.locator('#score .as-star.on')).toHaveCount(4);
  await expect(form.locator('#service-block')).toHaveCount(0);
  await expect(form.locator('#body')).toHaveAttribute('placeholder', '追加商品评价，感谢您的支持！');
  await expect(form.locator('#product-no')).toHaveText('商品编号：LG-918');
  await app.idle();
  // its stars do not react
  await expect(form.locator('#score [data-star="1"]')).toBeDisabled();
  await form.locator('#body').fill('用了一个月，依旧好用');

  // the person picks nine pictures at once; the form then takes no more
  const list = Array.from({ length: 9 }, (_, i) => ({ path: `fs://album/pick_${i}.jpg`, thumbPath: `fs://album/pick_${i}.jpg` }));
  for (const [i, p] of list.entries()) await putFile(app, p.path, 'jpg' + i, 'image/jpeg');
  await app.devices('answer', 'UIMediaScanner.open', { ret: { eventType: 'confirm', list } });
  await form.locator('#camera').click();
  await dialogButton(app, '相册').click();
  await expect(form.locator('.as-tile')).toHaveCount(9);
  await form.locator('#camera').click();
  await expect.poll(() => app.toasts()).toContain('亲，目前最多可以晒9张图!');
  await expect(app.page.locator('#screen .dialogs .modal')).toHaveCount(0);

  // a failed save keeps the uploaded photos: the second tap sends the record again without uploading
  await app.server.control('fail', { endpoint: 'SupplierClass.aspx?InsertProductReview', kind: 'refuse', message: '繁忙' });
  await form.locator('#submit').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('亲，评价不成功噢！')]);
  await dialogButton(app, '确认').click();
  await app.idle();
  expect(await app.requests('Files.aspx?UploadFileMore')).toHaveLength(9);
  await form.locator('#submit').click();
  await app.settled('appraise_success');
  expect(await app.requests('Files.aspx?UploadFileMore')).toHaveLength(9);
  const saved = await records(app, 'SupplierClass.aspx?InsertProductReview');
  expect(saved).toHaveLength(2);
  expect(saved[1]).toMatchObject({ Depth: 2, score: 5, serviceScore: 5, logisticsScore: 5, orderproductid: '800011', body: '用了一个月，依旧好用' });
  expect(saved[1].FileKeys.split(',')).toHaveLength(9);
  expect(saved[1].FileKeys).toBe(saved[0].FileKeys);
});
