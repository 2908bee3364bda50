// Every endpoint the stand-in answers, by domain.

import account from './account.ts';
import afterSales from './afterSales.ts';
import reviews from './reviews.ts';
import preorders from './preorders.ts';
import brands from './brands.ts';
import address from './address.ts';
import cart from './cart.ts';
import checkout from './checkout.ts';
import content from './content.ts';
import live from './live.ts';
import coupons from './coupons.ts';
import favourites from './favourites.ts';
import files from './files.ts';
import goods from './goods.ts';
import home from './home.ts';
import links from './links.ts';
import log from './log.ts';
import orders from './orders.ts';
import payment from './payment.ts';
import pos from './pos.ts';
import product from './product.ts';
import productExtras from './productExtras.ts';
import promotions from './promotions.ts';
import retail from './retail.ts';
import register from './register.ts';
import settings from './settings.ts';
import shipping from './shipping.ts';
import shop from './shop.ts';
import showcase from './showcase.ts';
import analysis from './analysis.ts';
import pickers from './pickers.ts';
import signin from './signin.ts';
import startup from './startup.ts';
import system from './system.ts';
import wsHome from './wsHome.ts';
import upload from './upload.ts';
import profile from './profile.ts';
import withdrawal from './withdrawal.ts';
import agentCatalogue from './agentCatalogue.ts';
import agentWish from './agentWish.ts';
import consumer from './consumer.ts';
import agentCheckout from './agentCheckout.ts';
import balance from './balance.ts';
import credit, { creditWebPages } from './credit.ts';

/**
 * The spreads copy each domain's default export into one flat array when this module loads, in the
 * order written here. Importing a new route file above is not enough: without its own spread line,
 * its endpoints are missing from this list. Because the elements are copied, an endpoint pushed
 * onto a domain's array later does not appear here either. Nothing at this point merges or drops
 * entries, so two domains that declare the same path or code would both stay in the list. The
 * credit domain is the one that also exports web pages, and those go into `webPages` below, not
 * into this array.
 */
export const endpoints = [
  ...system,
  ...account,
  ...files,
  ...log,
  ...pos,
  ...product,
  ...startup,
  ...links,
  ...signin,
  ...home,
  ...pickers,
  ...settings,
  ...register,
  ...favourites,
  ...cart,
  ...address,
  ...shipping,
  ...coupons,
  ...wsHome,
  ...orders,
  ...payment,
  ...brands,
  ...goods,
  ...checkout,
  ...shop,
  ...retail,
  ...afterSales,
  ...reviews,
  ...preorders,
  ...productExtras,
  ...promotions,
  ...upload,
  ...showcase,
  ...analysis,
  ...profile,
  ...withdrawal,
  ...credit,
  ...content,
  ...live,
  ...agentCatalogue,
  ...agentWish,
  ...consumer,
  ...agentCheckout,
  ...balance,
];

/** Web pages of the platform's sites that the stand-in plays beside the API. */
export const webPages = [...creditWebPages];
