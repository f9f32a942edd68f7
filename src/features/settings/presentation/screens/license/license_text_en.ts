/*
 * Holds the English licence, privacy and terms texts as data, with no logic of its own. Each
 * builder call yields one tagged entry, and the order of the calls is the order on the screen.
 * What differs between builds, namely the maker's name, postal address and the link targets, stays
 * out of the wording as tokens and link markers that the page resolves while drawing. Periods and
 * limits such as 90 days for log data, 30 days' notice or the age of 18 are plain words that also
 * stand in the German text, so a change to one must be made in both.
 */
import { b, CONTACT, h, OPT_OUT, p, pl, WEBSITE, type LicenseDocument } from './license_document';

/**
 * The title's line break is part of the string: the page turns it into 'END-USER \n LICENSE
 * AGREEMENT'. Strings around a link decide the spacing and punctuation: after WEBSITE in section 1
 * the next run starts with a full stop and no space, while in section 7 it starts with a space.
 * Where a link ends the paragraph, as in sections 4.3, 6 and 14, nothing follows the address.
 * Quotes and apostrophes inside the texts are typographic, as in children’s; a straight apostrophe
 * would end the single-quoted string unless escaped. The 4.1 heading doubles as the lead-in to its
 * six bullets, so keep them together.
 */
export const licenseTextEn: LicenseDocument = {
  title: 'End-User \n License Agreement',
  entries: [
    p(
      'This End-User License Agreement (“Agreement”) is a legal agreement between you and {makerName}, {makerAddress} (“Wizzlets”, “we”, “us”) for the Wizzlets app (the “App”) and the services we provide through it. It also contains our privacy statement and the terms of use of our web site, shop and services.',
    ),
    p(
      'Please read this Agreement carefully before you create an account or use the App. By ticking the box “I agree to the EULA”, by creating an account or by using the App you accept this Agreement. If you do not agree, do not use the App.',
    ),

    h('1. Privacy Statement'),
    pl(
      'This privacy statement explains how Wizzlets collects, uses and protects personal data when you use the App, our headphones and discs and our web site ',
      WEBSITE,
      '. We process personal data in line with the EU General Data Protection Regulation (GDPR) and the applicable national data protection laws.',
    ),
    p(
      'The controller responsible for the processing is {makerName} at the address above. We collect only the data we need to provide our services, and we never sell your personal data.',
    ),

    h('1.1 Grant of License'),
    p(
      'Subject to this Agreement, Wizzlets grants you a personal, revocable, non-exclusive and non-transferable licence to install and use the App on devices that you own or control, solely to set up and use Wizzlets headphones, to manage your stories and discs and to shop with us. All rights not expressly granted are reserved.',
    ),

    h('2. User Consent'),
    p(
      'By using the App you consent to the processing of your personal data as described in this Agreement. Where the processing is based on your consent, for example for the microphone, Bluetooth, location or push messages, you can withdraw it at any time in the settings of your phone or of the App. Withdrawing your consent does not affect processing that took place before.',
    ),

    h('3. Intellectual Property'),
    p(
      'The App, its design, texts, graphics and sounds, the stories we supply, our trademarks and logos belong to Wizzlets or its licensors and are protected by copyright, trademark and other laws. Nothing in this Agreement transfers any of these rights to you.',
    ),
    p(
      'Recordings that you make or upload remain yours. You grant Wizzlets a limited licence to store, process and transmit them only as far as needed to deliver them to your headphones and discs and to show them in your library.',
    ),

    h('4. Information Collection And Use'),
    p(
      'For a better experience while using our services, we may ask you for certain personal data, such as your name, e-mail address, profile picture, language preferences, delivery and billing addresses and the identifiers of your headphones. We also store the stories you record or upload and the contents of your discs. This data is kept on servers in the European Union for as long as your account exists.',
    ),

    h('4.1 General Use. We may use your Personal Data in the following ways:'),
    b(
      'to create and manage your account and to sign you in;',
      'to set up your headphones, connect them to your Wi-Fi network and keep their content up to date;',
      'to store your recordings and deliver them to your headphones and discs;',
      'to process your orders, payments, deliveries and returns;',
      'to answer your support requests and tell you about changes to our services;',
      'to keep our services secure, to find and fix errors and to improve the App.',
    ),

    h('4.2 Email Communications:'),
    pl(
      'We send you the e-mails your account needs, such as the activation link, password resets and order confirmations. If you have agreed to receive news from us, you can unsubscribe at any time with the link in each message or by writing to ',
      CONTACT,
      ', and we will stop sending them.',
    ),

    h('4.3 Log Data'),
    p(
      'When you use the App, our servers and the App record log data such as your device model, operating system version, app version, the time of your requests, crash reports and diagnostic information. This data does not include the content of your recordings and is deleted after 90 days at the latest.',
    ),
    pl(
      'We use Google Analytics, with shortened IP addresses, to understand how the App and our web site are used. You can prevent the collection of this data with the opt-out browser add-on available at ',
      OPT_OUT,
    ),

    h('4.4 Cookies'),
    p(
      'Cookies are small files stored on your device. The App itself does not use cookies; it keeps your session in the protected storage of your phone.',
    ),
    p(
      'Our web site and shop use the cookies they need to work, such as the shopping cart, and, only with your consent, cookies for statistics. You can delete or refuse cookies in the settings of your browser.',
    ),

    h('4.5 Security'),
    p(
      'We protect your data with up-to-date technical and organisational measures. Connections between the App, our servers and the shop are encrypted, sign-in tokens are kept in the protected storage of your phone, and only staff who need it have access to personal data. No way of transmitting or storing data is completely secure, but we work hard to protect your data and will inform you of any breach as the law requires.',
    ),

    h('5. Changes To This Privacy Policy'),
    p(
      'We may update this privacy statement from time to time, for example when we add features or when the law changes. The current version is always available in the App and on our web site.',
    ),
    p(
      'We will tell you about important changes in the App or by e-mail before they take effect. If you go on using the App after a change has taken effect, the updated statement applies.',
    ),

    h('6. Contact Us:'),
    pl(
      'You may lodge a complaint with a data protection supervisory authority at any time. If you have questions about this Agreement or your personal data, or if you want to exercise your rights of access, correction, deletion, restriction, portability or objection, please contact us at ',
      CONTACT,
    ),

    h('7. Terms of Use:'),
    pl(
      'These terms govern your use of the App, of our web site ',
      WEBSITE,
      ' and of the services and products offered through them (together the “Services”). By using the Services you agree to these terms.',
    ),
    p(
      'You must be at least 18 years old, or have the consent of a parent or guardian, to create an account. The headphones are made for children; the adult who holds the account is responsible for how children use the Services and for the stories they listen to.',
    ),

    h('8. Account Responsibility:'),
    p(
      'You are responsible for keeping your password confidential and for everything that happens under your account. Choose a password that you do not use anywhere else, and sign out on devices that other people use.',
    ),
    p(
      'Please keep the information in your account correct and up to date, and tell us at once if you suspect that someone else has used your account.',
    ),

    h('8.1 Termination of Accounts:'),
    p('You may stop using the Services and delete your account at any time in the settings of the App.'),
    p(
      'When you delete your account, we delete your profile, your recordings and the playlists of your discs, except for data that we must keep by law, such as invoices.',
    ),
    p(
      'We may suspend or close your account if you break this Agreement, if you use the Services in a way that could harm us, other users or third parties, or if the law requires us to do so.',
    ),
    p(
      'Where possible, we will tell you in advance and give our reasons, so that you can respond or put the problem right.',
    ),
    p(
      'We may close accounts that have not been used for more than three years, after telling you by e-mail at least 30 days beforehand.',
    ),
    p(
      'When your account is closed, your licence to use the App ends, and your headphones no longer receive new content from your library.',
    ),
    p(
      'Orders placed before the account was closed are completed, and your statutory rights as a consumer remain unaffected.',
    ),
    p(
      'The parts of this Agreement that by their nature should survive its end, such as intellectual property, disclaimers, limitation of liability and governing law, remain in force.',
    ),

    h('8.2 Non-Transferability:'),
    p(
      'Your account and the licence granted in this Agreement are personal. You may not sell, rent, lend, transfer or share them without our prior written consent. Headphones and discs may be passed on; their new owner needs an account of their own.',
    ),

    h('9. Links To Other WebSites:'),
    p(
      'The Services may contain links to web sites of others, such as payment providers, carriers or social networks. Those sites are not operated by us.',
    ),
    p(
      'We have no control over their content or their privacy practices and accept no responsibility for them. Please read the privacy statement of every site you visit.',
    ),

    h('9.1 Content:'),
    p(
      'The stories and other content that we supply are for private, non-commercial listening only. You are responsible for the recordings you make or upload: you must hold the rights to them, and they must not be unlawful, offensive or unsuitable for children. We may remove content that breaks these rules.',
    ),

    h('9.2 Use of the Site, Services and License Grant:'),
    p(
      'You may use the Services only for lawful, private purposes and in line with this Agreement. In particular, you agree not to:',
    ),
    b(
      'copy, modify or distribute the App or any part of it, except as the law expressly allows;',
      'decompile, disassemble or reverse engineer the App or the firmware of the headphones, except as the law expressly allows;',
      'remove or change any copyright, trademark or other notice;',
      'use the Services for any commercial purpose without our written consent;',
      'rent, lease, lend or sublicense the App;',
      'upload recordings or pictures that you have no right to use;',
      'upload content that is unlawful, violent, hateful, pornographic or otherwise unsuitable for children;',
      'upload viruses or other harmful code;',
      'try to gain access to accounts, systems or data that are not yours;',
      'interfere with or disrupt the Services, their servers or networks;',
      'overload our systems with automated requests, scrapers or bots;',
      'get around any security measure, payment or usage limit of the Services;',
      'create accounts with false information, or for someone else without their permission;',
      'share your account with others or sell it;',
      'harass, threaten or deceive other people through the Services;',
      'collect personal data of other users;',
      'use the Services in breach of export control or sanctions laws;',
      'resell products bought in our shop as a business without our consent;',
      'use the headphones in a way that endangers children, for example above the volume limit you have set;',
      'modify the headphones or the discs in a way that affects their safety;',
      'help or encourage anyone else to do any of the above.',
    ),

    h('10. Disclaimer of Warranties and Limitation of Liability:'),
    p(
      'We provide the App with reasonable care, but we cannot promise that it will always be available, free of errors or compatible with every device. Your statutory warranty rights for products bought in our shop remain unaffected. As far as the law permits:',
    ),
    b(
      'we are liable without limitation for intent and gross negligence and for injury to life, body or health;',
      'for slight negligence we are liable only for breaches of essential contractual duties, limited to the damage that was foreseeable when the contract was made;',
      'we are not liable for the loss of data that you could have avoided by keeping copies of your recordings;',
      'liability under the Product Liability Act remains unaffected.',
    ),
    p(
      'The headphones limit their volume to protect children’s hearing. Please check the volume limit in the App and take regular breaks from listening.',
    ),
    p('Nothing in this Agreement limits the rights that you have as a consumer under mandatory law.'),

    h('11. Indemnification:'),
    p(
      'If content that you upload breaks this Agreement or the law, you will indemnify Wizzlets against the claims of third parties that result from it, including reasonable legal costs, unless you are not responsible for the breach. We will tell you about such a claim promptly and let you take part in the defence.',
    ),

    h('12. Governing Law:'),
    p(
      'This Agreement is governed by the laws of the Federal Republic of Germany, excluding the UN Convention on Contracts for the International Sale of Goods. If you are a consumer, the mandatory consumer protection laws of the country where you live also apply.',
    ),
    p(
      'The European Commission provides a platform for online dispute resolution. We are neither obliged nor willing to take part in dispute resolution proceedings before a consumer arbitration board.',
    ),

    h('13. Changes:'),
    p(
      'We may change this Agreement for a valid reason, such as new features or changes in the law or in our services. We will tell you about changes at least 30 days before they take effect.',
    ),
    p(
      'If you do not agree with a change, you may delete your account before it takes effect. If you go on using the Services after that date, the changed Agreement applies.',
    ),

    h('14. Your Privacy:'),
    pl(
      'Your privacy matters to us. To learn which data we hold about you, to have it corrected or deleted, or for any other question about your privacy, write to us at ',
      CONTACT,
    ),
  ],
};
