/**
 * The answers' "message" texts by which the app tells an action's success from a refusal. The
 * server sends them and the app compares them word for word, so both read them from here: a
 * changed text changes both sides. The odd spellings are the wire format's.
 */
export const WireMessages = {
  registered: 'Otp sent to your registered phone',
  passwordOtpSent: 'Otp sent to registerd phone',
  passwordOtpVerified: 'Verified otp successfully',
  passwordChanged: 'Password changed successfully',
  accountDeleted: 'Deleted account Successfully',
  prizeRequested: 'Successfully requested for prize',
  joinRequested: 'Submitted request succesfully',
} as const;

export type WireMessage = keyof typeof WireMessages;

/**
 * The same answers in the other languages the server speaks: it answers in the language a request
 * asks for (`Accept-Language`), and the member reads the message as a toast.
 */
export const TranslatedWireMessages: Readonly<Record<'ml' | 'hi' | 'ar' | 'ta', Readonly<Record<WireMessage, string>>>> = {
  ml: {
    registered: 'രജിസ്റ്റർ ചെയ്ത ഫോണിലേക്ക് ഒടിപി അയച്ചു',
    passwordOtpSent: 'രജിസ്റ്റർ ചെയ്ത ഫോൺ നമ്പറിലേക്ക് ഒടിപി അയച്ചു',
    passwordOtpVerified: 'ഒടിപി സ്ഥിരീകരിച്ചു',
    passwordChanged: 'പാസ്‌വേഡ് മാറ്റി',
    accountDeleted: 'അക്കൗണ്ട് ഇല്ലാതാക്കി',
    prizeRequested: 'സമ്മാനത്തിനുള്ള അപേക്ഷ അയച്ചു',
    joinRequested: 'അപേക്ഷ അയച്ചു',
  },
  hi: {
    registered: 'आपके रजिस्टर्ड फ़ोन पर ओटीपी भेज दिया गया है',
    passwordOtpSent: 'रजिस्टर्ड फ़ोन नंबर पर ओटीपी भेज दिया गया है',
    passwordOtpVerified: 'ओटीपी सत्यापित हो गया',
    passwordChanged: 'पासवर्ड बदल दिया गया',
    accountDeleted: 'खाता हटा दिया गया',
    prizeRequested: 'इनाम का अनुरोध भेज दिया गया',
    joinRequested: 'अनुरोध भेज दिया गया',
  },
  ar: {
    registered: 'تم إرسال رمز التحقق إلى هاتفك المسجّل',
    passwordOtpSent: 'تم إرسال رمز التحقق إلى الهاتف المسجّل',
    passwordOtpVerified: 'تم التحقق من الرمز بنجاح',
    passwordChanged: 'تم تغيير كلمة المرور بنجاح',
    accountDeleted: 'تم حذف الحساب بنجاح',
    prizeRequested: 'تم إرسال طلب الجائزة بنجاح',
    joinRequested: 'تم إرسال الطلب بنجاح',
  },
  ta: {
    registered: 'பதிவுசெய்த தொலைபேசிக்கு ஓடிபி அனுப்பப்பட்டது',
    passwordOtpSent: 'பதிவுசெய்த தொலைபேசி எண்ணுக்கு ஓடிபி அனுப்பப்பட்டது',
    passwordOtpVerified: 'ஓடிபி சரிபார்க்கப்பட்டது',
    passwordChanged: 'கடவுச்சொல் மாற்றப்பட்டது',
    accountDeleted: 'கணக்கு நீக்கப்பட்டது',
    prizeRequested: 'பரிசுக்கான கோரிக்கை அனுப்பப்பட்டது',
    joinRequested: 'விண்ணப்பம் அனுப்பப்பட்டது',
  },
};

/** Whether `message` is the answer `key` in any of the server's languages. */
export function isWireMessage(message: unknown, key: WireMessage): boolean {
  return message === WireMessages[key] || Object.values(TranslatedWireMessages).some((texts) => texts[key] === message);
}
