// Shop content: home sliders, posts, the settings list, currencies, payment types, notifications.

export const SLIDER_DEFS = [
  { name: 'avurudu-offers', sliderTypeId: 1, link: '/deals', title: 'Avurudu offers', titleTa: 'புத்தாண்டு சலுகைகள்', subtitle: 'Up to 20% off festive favourites', subtitleTa: 'பண்டிகை பொருட்களுக்கு 20% வரை தள்ளுபடி', images: 2 },
  { name: 'fresh-from-the-hills', sliderTypeId: 1, link: '/categories/fruits-vegetables', title: 'Fresh from the hills', titleTa: 'மலைநாட்டிலிருந்து புதியவை', subtitle: 'Vegetables picked this morning', subtitleTa: 'இன்று காலை பறித்த காய்கறிகள்', images: 1 },
  { name: 'free-delivery', sliderTypeId: 1, link: '/', title: 'Free delivery over Rs 5,000', titleTa: 'ரூ 5,000 க்கு மேல் இலவச விநியோகம்', subtitle: 'In Colombo and Kandy', subtitleTa: 'கொழும்பு மற்றும் கண்டியில்', images: 1 },
  { name: 'app-banner', sliderTypeId: 2, link: '/', title: 'Get the app', titleTa: 'செயலியைப் பெறுங்கள்', subtitle: '', subtitleTa: '', images: 1 },
];

/**
 * The markup is one template literal, so its line breaks and the double quotes inside it are part
 * of the text and need no escaping; a backtick, or a dollar sign followed by an opening brace,
 * would end or alter the string. It must stay above POST_DEFS, which reads it while the module
 * loads: a const read before its declaration throws. The contact address is typed out here and
 * again in the site.email setting, so changing one leaves the other as it was.
 */
const PRIVACY_EN = `<h2>Privacy policy</h2>
<p>Korvani ("we") runs this shop app. This policy explains what we collect and why.</p>
<h3>What we collect</h3>
<ul>
<li>Your name, e-mail address and mobile number when you create an account.</li>
<li>Delivery addresses and, if you choose a point on the map, its coordinates.</li>
<li>Your orders, cart and the reviews you write.</li>
<li>A device token so we can send you offers by push notification.</li>
</ul>
<h3>How we use it</h3>
<p>We use your data to deliver orders, to work out delivery charges from the nearest outlet and to tell you about offers. We never sell your data.</p>
<h3>Payments</h3>
<p>Card payments are handled by our payment partners. We do not store card numbers.</p>
<h3>Your choices</h3>
<p>You can update your profile in the app at any time, or write to hello@korvani.example to have your account removed.</p>`;

/**
 * Tamil counterpart of PRIVACY_EN, in step with it block by block: one h2, an opening paragraph,
 * four h3 sections and a list of four items. Nothing checks the match, so a clause added to one
 * text has to be added to the other by hand. A Tamil letter or vowel sign counts as one in a
 * string's length but takes three bytes in UTF-8: கிளை has length 4 and needs 12 bytes. Sizes for
 * the wire therefore have to be counted in bytes, as server.ts does for content-length.
 */
const PRIVACY_TA = `<h2>தனியுரிமைக் கொள்கை</h2>
<p>கொர்வானி ("நாங்கள்") இந்த கடை செயலியை நடத்துகிறோம். நாங்கள் எதைச் சேகரிக்கிறோம், ஏன் என்பதை இந்தக் கொள்கை விளக்குகிறது.</p>
<h3>நாங்கள் சேகரிப்பவை</h3>
<ul>
<li>கணக்கை உருவாக்கும்போது உங்கள் பெயர், மின்னஞ்சல் முகவரி மற்றும் கைபேசி எண்.</li>
<li>விநியோக முகவரிகள், வரைபடத்தில் இடத்தைத் தேர்ந்தால் அதன் ஆயத்தொலைவுகள்.</li>
<li>உங்கள் ஆர்டர்கள், கூடை மற்றும் நீங்கள் எழுதும் மதிப்புரைகள்.</li>
<li>சலுகைகளை அறிவிப்பாக அனுப்ப ஒரு சாதனக் குறியீடு.</li>
</ul>
<h3>எப்படிப் பயன்படுத்துகிறோம்</h3>
<p>ஆர்டர்களை விநியோகிக்கவும், அருகிலுள்ள கிளையிலிருந்து விநியோகக் கட்டணத்தைக் கணக்கிடவும், சலுகைகளைத் தெரிவிக்கவும் உங்கள் தரவைப் பயன்படுத்துகிறோம். உங்கள் தரவை ஒருபோதும் விற்பதில்லை.</p>
<h3>கொடுப்பனவுகள்</h3>
<p>அட்டைக் கொடுப்பனவுகளை எங்கள் கொடுப்பனவு பங்காளிகள் கையாளுகின்றனர். அட்டை எண்களை நாங்கள் சேமிப்பதில்லை.</p>
<h3>உங்கள் தெரிவுகள்</h3>
<p>செயலியில் உங்கள் சுயவிவரத்தை எப்போதும் புதுப்பிக்கலாம், அல்லது கணக்கை நீக்க hello@korvani.example க்கு எழுதுங்கள்.</p>`;

/**
 * Each post has one slug for both languages, with a title and HTML content under en and under ta.
 * The content opens with its own h2, which need not equal the title: "Delivery information" is
 * headed "Delivery". The shape is inferred from the entries, so an entry without ta is not
 * rejected here, only where ta is read. Some sentences repeat facts held as data elsewhere: the
 * five outlets in "about-us" are the five GAZETTEER entries whose ids end in "-outlet", so a
 * change there needs new wording in both languages.
 */
export const POST_DEFS = [
  { slug: 'privacy-policy', en: { title: 'Privacy policy', content: PRIVACY_EN }, ta: { title: 'தனியுரிமைக் கொள்கை', content: PRIVACY_TA } },
  {
    slug: 'terms-and-conditions',
    en: { title: 'Terms and conditions', content: '<h2>Terms and conditions</h2><p>Prices include taxes. Orders are confirmed when an outlet accepts them. Items sold to adults only are handed over on proof of age.</p>' },
    ta: { title: 'விதிமுறைகள் மற்றும் நிபந்தனைகள்', content: '<h2>விதிமுறைகள் மற்றும் நிபந்தனைகள்</h2><p>விலைகளில் வரிகள் அடங்கும். ஒரு கிளை ஏற்றுக்கொண்டதும் ஆர்டர் உறுதியாகும். வயது வந்தோருக்கு மட்டுமான பொருட்கள் வயதுச் சான்றுடன் வழங்கப்படும்.</p>' },
  },
  {
    slug: 'delivery-information',
    en: { title: 'Delivery information', content: '<h2>Delivery</h2><p>We deliver from 8 am to 8 pm every day. The charge depends on your city and area, or on the distance from the outlet.</p>' },
    ta: { title: 'விநியோகத் தகவல்', content: '<h2>விநியோகம்</h2><p>தினமும் காலை 8 முதல் இரவு 8 வரை விநியோகிக்கிறோம். கட்டணம் உங்கள் நகரம் மற்றும் பகுதியை அல்லது கிளையிலிருந்தான தூரத்தைப் பொறுத்தது.</p>' },
  },
  {
    slug: 'about-us',
    en: { title: 'About us', content: '<h2>About Korvani</h2><p>Five neighbourhood outlets from Jaffna to Galle, one shop in your pocket.</p>' },
    ta: { title: 'எங்களைப் பற்றி', content: '<h2>கொர்வானி பற்றி</h2><p>யாழ்ப்பாணம் முதல் காலி வரை ஐந்து கிளைகள், உங்கள் கையில் ஒரு கடை.</p>' },
  },
];

/** Every setting name the app reads, with the demo's values (texts; "1" is on). */
export const SETTING_DEFS: [string, string, string][] = [
  ['features.add_ons', '1', 'Offer add-ons on variants'],
  ['features.brand_delivery', '0', 'Deliver from one outlet per cart, priced by distance'],
  ['features.deals', '1', 'Show deals'],
  ['features.social_login', '1', 'Offer Google and Facebook sign-in'],
  ['features.dob_verification', '1', 'Ask customers for their date of birth'],
  ['features.points', '1', 'Show loyalty points'],
  ['features.reviews', '1', 'Show product reviews'],
  ['features.push', '1', 'Push notifications'],
  ['features.mobile_verification', '0', 'Require a verified mobile number'],
  ['features.user_cod', '1', 'Offer cash on delivery to customers allowed it'],
  ['features.place_api', '0', 'Place search on the map'],
  ['sms.otp', '0', 'Send one-time codes by SMS'],
  ['app.ios_active', '1', 'iOS app in service'],
  ['app.android_active', '1', 'Android app in service'],
  ['app.deactive_reason', 'We are updating the shop. Please come back in a little while.', 'Shown while the app is out of service'],
  ['app.ios_build_number', '0', 'Lowest iOS build allowed (0: any)'],
  ['app.android_build_number', '0', 'Lowest Android build allowed (0: any)'],
  ['site.currency', '1', 'Default currency id'],
  ['site.payment_method', '1', 'Preselected payment type id'],
  ['site.near_by_radius', '2500', 'Product search radius'],
  ['site.mot', '500.00', 'Minimum order total'],
  ['site.email', 'hello@korvani.example', 'Contact e-mail'],
  ['site.mobile', '+94112345678', 'Contact mobile'],
  ['site.whatsapp', '94771234500', 'WhatsApp number'],
  ['site.facebook', 'https://www.facebook.com/korvani.example', 'Facebook page'],
  ['site.instagram', 'https://www.instagram.com/korvani.example', 'Instagram page'],
  ['site.ios_link', 'https://apps.apple.com/app/id0000000000', 'App Store link'],
  ['site.android_link', 'https://play.google.com/store/apps/details?id=com.example.korvani', 'Play Store link'],
  ['viber', '+94771234500', 'Viber number'],
  ['telephone', '+94112345678', 'Telephone'],
  ['voucher.app_discount', '5', 'App-wide discount, per cent'],
  ['shipping.basic_km', '5', 'Kilometres covered by the basic charge'],
  ['shipping.basic_km_charge', '250.00', 'Basic delivery charge'],
  ['shipping.additional_km', '40.00', 'Charge per kilometre beyond the basic distance'],
];

/**
 * The ids are written out because the site.currency setting points at one of them as text: '1'
 * selects the rupee, whatever the order of the rows. Rates are strings, which keeps the decimals
 * as typed; the number 1.00 would print as 1. They are relative to the rupee, whose rate is 1.00:
 * at 0.0033 dollars to the rupee, Rs 5,000 comes to 5000 x 0.0033 = 16.50 dollars. Making another
 * currency the base means restating both rates.
 */
export const CURRENCY_DEFS = [
  { id: 1, name: 'Sri Lankan Rupee', symbol: 'Rs', code: 'LKR', rate: '1.00', active: 1 },
  { id: 2, name: 'US Dollar', symbol: '$', code: 'USD', rate: '0.0033', active: 1 },
];

/**
 * The site.payment_method setting holds one of these ids as text, so '1' preselects cash on
 * delivery; renumbering the rows without changing that setting would preselect something else,
 * while reordering them would not. The image values are relative paths with no host and no leading
 * slash. Cash on delivery is also governed by the features.user_cod setting and by the cod flag of
 * each demo person, so available: 1 on its row is not the only condition recorded for it.
 */
export const PAYMENT_TYPE_DEFS = [
  { id: 1, name: 'Cash on delivery', image: 'payment_types/cash-on-delivery.png', available: 1 },
  { id: 2, name: 'Card payment', image: 'payment_types/card-payment.png', available: 1 },
  { id: 3, name: 'Payment gateway', image: 'payment_types/payment-gateway.png', available: 1 },
  { id: 4, name: 'Card on delivery', image: 'payment_types/card-on-delivery.png', available: 1 },
];

/** [title, body, product index for the payload or null, hours ago] */
export const NOTIFICATION_DEFS: [string, string, number | null, number][] = [
  ['Mango season is here', 'Karthakolomban mangoes at Rs 640 a kilo this week.', 1, 3],
  ['Free delivery weekend', 'No delivery charge on orders over Rs 5,000 until Sunday.', null, 26],
  ['Cake of the month', 'Chocolate gateau with free candles for birthdays.', 49, 50],
  ['New outlet in Jaffna', 'Jaffna Palmyrah Stores now delivers across the peninsula.', null, 120],
  ['Tea lovers', 'High-grown BOP at Rs 1,190 for 400 g, while stocks last.', 34, 200],
];
