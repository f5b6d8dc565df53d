import { readAsTheForm } from './fixtureScore';
import { sandboxAreaLists } from './referenceFixture';

import { readOrderMessage } from './index';

// Small messages of my own, one rule each; the written-apart fixture measures the whole.
const lists = sandboxAreaLists();
const read = (message: string) => readAsTheForm(message, lists);
const areaOf = (message: string) => {
  const r = read(message);
  return [r.district?.name ?? null, r.thana?.name ?? null];
};

describe('names', () => {
  test.each([
    ['Pls deliver to Rokeya Begum\n01712480395', 'Rokeya Begum'],
    ['Ship to: Nasrin Sultana\n01552017894', 'Nasrin Sultana'],
    ['kindly send to Jesmin Ara, 01712480395', 'Jesmin Ara'],
    ['Nam: Jesmin Ara, number 01712480395', 'Jesmin Ara'],
    ['প্রাপক: রোকেয়া বেগম\n০১৭১২৪৮০৩৯৫', 'রোকেয়া বেগম'],
    ['গ্রাহক: আবুল কালাম\n০১৭১২৪৮০৩৯৫', 'আবুল কালাম'],
    ['👤 Sharmin Sultana\n📞 01712480395', 'Sharmin Sultana'],
    ['Customer: Rakib Chowdhury\n01712480395', 'Rakib Chowdhury'],
    ['Hi! Name is Rezaul Karim. I live in Bhaluka. 01712480395', 'Rezaul Karim'],
    ['ami nibo apu\nlabiba\n01712480395', 'labiba'],
    ['Please deliver to Mrs. Rahima Khatun, Khulna 01712480395', 'Rahima Khatun'],
    ['01654302918 kushtia bheramara roni mia 650', 'roni mia'],
    ['kotwali ctg\nanwar sir\n01819402736', 'anwar'],
  ])('%j gives the name %j', (message, name) => {
    expect(read(message).name).toBe(name);
  });

  test.each([
    'Assalamu alaikum apu\n01712480395\nMirpur 10, Dhaka',
    'ভাইয়া\n০১৭১২৪৮০৩৯৫',
    'thik ache\n01712480395',
    'kindly confirm\n01712480395',
    // A place that matched is never the name.
    'কুমারখালী, কুষ্টিয়া\n০১৭১২৪৮০৩৯৫',
    'Banasree\n01712480395',
  ])('%j gives no name', (message) => {
    expect(read(message).name).toBeNull();
  });
});

describe('areas', () => {
  test.each([
    // Bangla names of thanas, with their district or alone.
    ['ধানমন্ডি, ঢাকা', 'Dhaka', 'Dhanmondi'],
    ['ত্রিশাল', 'Mymensingh', 'Trishal'],
    ['ঈশ্বরদী, পাবনা', 'Pabna', 'Ishwardi'],
    // A thana named alone selects its district when no other district has that name.
    ['Hathazari', 'Chattogram', 'Hathazari'],
    ['Kaliganj', null, null],
    // Spellings a letter off, on names of five letters or more, when one name is closest.
    ['sirajgonj shahzadpur', 'Sirajganj', 'Shahjadpur'],
    ['Mymensing', 'Mymensingh', null],
    ['bhairab, kishorgonj', 'Kishoreganj', 'Bhairab'],
  ])('%j is %j, %j', (message, district, thana) => {
    expect(areaOf(message)).toEqual([district, thana]);
  });

  test('the first reading names the district, the form then reads the thana from its list', () => {
    const first = readOrderMessage('Trishal', { districts: lists.districts, thanas: {} });
    expect([first.district?.name, first.thana]).toEqual(['Mymensingh', null]);
  });
});

describe('amounts', () => {
  test.each([
    ['COD 1.2k', 1200],
    ['tk 3.5k', 3500],
    ['cod 2k', 2000],
    ['total 2450 delivery soho', 2450],
    ['Total with delivery: 2,160', 2160],
    ['টাকা: ১৪২০', 1420],
    ['সিওডি ১৭৮০', 1780],
    ['ক্যাশ অন ডেলিভারি ৳১,৩৫০', 1350],
    // A bare final number when nothing else is an amount.
    ['01654302918 kushtia bheramara roni mia 650', 650],
    ['koto? 1990 ok', 1990],
    ['2 ta jersey 1600', 1600],
    // Not amounts: a postcode, house and road numbers, an order number.
    ['Motijheel, Dhaka 1000', null],
    ['House 12, Road 5', null],
    ['Order #4521', null],
    // Paid orders.
    ['বিকাশে পেমেন্ট করে দিছি', 0],
    ['কোন টাকা দিতে হবে না', 0],
  ])('%j reads %j', (message, amount) => {
    expect(read(message).amount).toBe(amount);
  });
});

describe('phones', () => {
  test.each([
    [
      'Forwarded from Rupa Fashion 01711093356\n---\nShip to: Nasrin\n+880 1552 017 894',
      '01552017894',
    ],
    ['From: Nijhum Boutique (01799-216640)\nName - Mithila\nMobile - 01676 903 157', '01676903157'],
    ['Shop no: 01756-448 203\nCustomer no: 01827 093 516', '01827093516'],
    // The sender's number repeated in a signature is still the sender's.
    [
      'Forwarded from Tanha 01771-908 326\n\nনাম: রিনা\nফোন: ০১৫৫৮ ৬২৪ ৯০৩\nধন্যবাদ, Tanha 01771-908 326',
      '01558624903',
    ],
  ])('%j: the customer is %j', (message, phone) => {
    const r = read(message);
    expect(r.phone).toBe(phone);
    expect(r.altPhone).toBeNull();
  });

  test("without a header, the first number stays the customer's", () => {
    expect(read('From Mirpur\n01711093356, 01552017894')).toMatchObject({
      phone: '01711093356',
      altPhone: '01552017894',
    });
  });
});
