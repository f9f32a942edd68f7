/*
 * Holds the French licence agreement as one constant, assembled when the module loads from the
 * same helpers and shared values as the Spanish text. It follows the Spanish entry for entry: the
 * same headings in the same order, and bullet groups of 6, 21 and 4 items in sections 4.1, 9.2 and
 * 10. No code links the two, so a change to a clause in one language leaves the other as it was
 * and has to be repeated by hand. Only WEBSITE, CONTACT and OPT_OUT come from a common place,
 * which keeps those values identical in both languages.
 */
import { b, CONTACT, h, OPT_OUT, p, pl, WEBSITE, type LicenseDocument } from './license_document';

/**
 * The title needs double quotes because it contains a straight apostrophe; the body uses the
 * typographic ’, which lets those strings stay single-quoted. A straight apostrophe typed into a
 * body string would end it early. The \n in the title is a real line break, with spaces kept on
 * both sides. Periods are plain prose, not shared constants: log data goes after 90 days, accounts
 * may be closed after three unused years, and the 30-day notice appears twice, in 8.1 for closing
 * unused accounts and in 13 for contract changes. The second paragraph quotes the checkbox label «
 * J’accepte le CLUF », so the wording depends on that label.
 */
export const licenseTextFr: LicenseDocument = {
  title: "Contrat de licence pour \n  l'utilisateur final",
  entries: [
    p(
      'Le présent contrat de licence de l’utilisateur final (le « Contrat ») est un accord juridique entre vous et {makerName}, {makerAddress} (« Wizzlets », « nous ») portant sur l’application Wizzlets (l’« Application ») et les services que nous fournissons par son intermédiaire. Il contient également notre déclaration de confidentialité et les conditions d’utilisation de notre site web, de notre boutique et de nos services.',
    ),
    p(
      'Veuillez lire attentivement ce Contrat avant de créer un compte ou d’utiliser l’Application. En cochant la case « J’accepte le CLUF », en créant un compte ou en utilisant l’Application, vous acceptez ce Contrat. Si vous ne l’acceptez pas, n’utilisez pas l’Application.',
    ),

    h('1. Déclaration de confidentialité'),
    pl(
      'Cette déclaration de confidentialité explique comment Wizzlets collecte, utilise et protège les données personnelles lorsque vous utilisez l’Application, nos casques et nos disques ainsi que notre site web ',
      WEBSITE,
      '. Nous traitons les données personnelles conformément au Règlement général sur la protection des données de l’UE (RGPD) et aux lois nationales applicables en matière de protection des données.',
    ),
    p(
      'Le responsable du traitement est {makerName}, à l’adresse indiquée ci-dessus. Nous ne collectons que les données nécessaires à nos services et nous ne vendons jamais vos données personnelles.',
    ),

    h('1.1 Octroi de licence'),
    p(
      'Sous réserve du présent Contrat, Wizzlets vous accorde une licence personnelle, révocable, non exclusive et non transférable pour installer et utiliser l’Application sur des appareils que vous possédez ou contrôlez, uniquement pour configurer et utiliser les casques Wizzlets, gérer vos histoires et vos disques et faire vos achats chez nous. Tous les droits qui ne sont pas expressément accordés sont réservés.',
    ),

    h('2. Consentement de l’utilisateur'),
    p(
      'En utilisant l’Application, vous consentez au traitement de vos données personnelles tel qu’il est décrit dans ce Contrat. Lorsque le traitement repose sur votre consentement, par exemple pour le microphone, le Bluetooth, la localisation ou les notifications, vous pouvez le retirer à tout moment dans les réglages de votre téléphone ou de l’Application. Le retrait de votre consentement n’affecte pas les traitements effectués auparavant.',
    ),

    h('3. Propriété intellectuelle'),
    p(
      'L’Application, son design, ses textes, ses graphismes et ses sons, les histoires que nous fournissons, nos marques et nos logos appartiennent à Wizzlets ou à ses concédants et sont protégés par le droit d’auteur, le droit des marques et d’autres lois. Aucune disposition de ce Contrat ne vous transfère l’un de ces droits.',
    ),
    p(
      'Les enregistrements que vous réalisez ou téléversez restent les vôtres. Vous accordez à Wizzlets une licence limitée pour les stocker, les traiter et les transmettre uniquement dans la mesure nécessaire pour les transférer sur vos casques et vos disques et les afficher dans votre bibliothèque.',
    ),

    h('4. Collecte et utilisation des informations'),
    p(
      'Pour une meilleure expérience de nos services, nous pouvons vous demander certaines données personnelles, comme votre nom, votre adresse e-mail, votre photo de profil, vos préférences de langue, vos adresses de livraison et de facturation et les identifiants de vos casques. Nous conservons aussi les histoires que vous enregistrez ou téléversez et le contenu de vos disques. Ces données sont stockées sur des serveurs situés dans l’Union européenne tant que votre compte existe.',
    ),

    h('4.1 Utilisation générale. Nous pouvons utiliser vos données personnelles de la manière suivante :'),
    b(
      'pour créer et gérer votre compte et vous connecter ;',
      'pour configurer vos casques, les connecter à votre réseau Wi-Fi et tenir leur contenu à jour ;',
      'pour stocker vos enregistrements et les transférer sur vos casques et vos disques ;',
      'pour traiter vos commandes, paiements, livraisons et retours ;',
      'pour répondre à vos demandes d’assistance et vous informer des changements de nos services ;',
      'pour assurer la sécurité de nos services, trouver et corriger les erreurs et améliorer l’Application.',
    ),

    h('4.2 Communications par e-mail :'),
    pl(
      'Nous vous envoyons les e-mails nécessaires à votre compte, comme le lien d’activation, la réinitialisation du mot de passe et les confirmations de commande. Si vous avez accepté de recevoir nos actualités, vous pouvez vous désabonner à tout moment grâce au lien figurant dans chaque message ou en écrivant à ',
      CONTACT,
      ' ; nous cesserons alors de vous les envoyer.',
    ),

    h('4.3 Données de journal'),
    p(
      'Lorsque vous utilisez l’Application, nos serveurs et l’Application enregistrent des données de journal telles que le modèle de votre appareil, la version du système d’exploitation et de l’Application, l’heure de vos requêtes, les rapports de plantage et des informations de diagnostic. Ces données ne comprennent pas le contenu de vos enregistrements et sont supprimées au plus tard après 90 jours.',
    ),
    pl(
      'Nous utilisons Google Analytics, avec des adresses IP raccourcies, pour comprendre comment l’Application et notre site web sont utilisés. Vous pouvez empêcher la collecte de ces données grâce au module de désactivation pour navigateur disponible à l’adresse ',
      OPT_OUT,
    ),

    h('4.4 Cookies'),
    p(
      'Les cookies sont de petits fichiers enregistrés sur votre appareil. L’Application elle-même n’utilise pas de cookies ; elle conserve votre session dans l’espace de stockage protégé de votre téléphone.',
    ),
    p(
      'Notre site web et notre boutique utilisent les cookies nécessaires à leur fonctionnement, comme le panier, et, uniquement avec votre consentement, des cookies de statistiques. Vous pouvez supprimer ou refuser les cookies dans les réglages de votre navigateur.',
    ),

    h('4.5 Sécurité'),
    p(
      'Nous protégeons vos données par des mesures techniques et organisationnelles à jour. Les connexions entre l’Application, nos serveurs et la boutique sont chiffrées, les jetons de connexion sont conservés dans l’espace de stockage protégé de votre téléphone et seul le personnel qui en a besoin a accès aux données personnelles. Aucun moyen de transmission ou de stockage n’est totalement sûr, mais nous mettons tout en œuvre pour protéger vos données et vous informerons de toute violation comme la loi l’exige.',
    ),

    h('5. Modifications de cette politique de confidentialité'),
    p(
      'Nous pouvons mettre à jour cette déclaration de confidentialité de temps à autre, par exemple lorsque nous ajoutons des fonctions ou lorsque la loi change. La version en vigueur est toujours disponible dans l’Application et sur notre site web.',
    ),
    p(
      'Nous vous informerons des changements importants dans l’Application ou par e-mail avant leur entrée en vigueur. Si vous continuez à utiliser l’Application après l’entrée en vigueur d’un changement, la déclaration mise à jour s’applique.',
    ),

    h('6. Nous contacter :'),
    pl(
      'Vous pouvez à tout moment introduire une réclamation auprès d’une autorité de contrôle de la protection des données. Pour toute question sur ce Contrat ou sur vos données personnelles, ou pour exercer vos droits d’accès, de rectification, d’effacement, de limitation, de portabilité ou d’opposition, contactez-nous à l’adresse ',
      CONTACT,
    ),

    h('7. Conditions d’utilisation :'),
    pl(
      'Ces conditions régissent votre utilisation de l’Application, de notre site web ',
      WEBSITE,
      ' ainsi que des services et produits proposés par leur intermédiaire (ensemble, les « Services »). En utilisant les Services, vous acceptez ces conditions.',
    ),
    p(
      'Vous devez avoir au moins 18 ans, ou l’accord d’un parent ou d’un tuteur, pour créer un compte. Les casques sont conçus pour les enfants ; l’adulte titulaire du compte est responsable de la manière dont les enfants utilisent les Services et des histoires qu’ils écoutent.',
    ),

    h('8. Responsabilité du compte :'),
    p(
      'Vous êtes responsable de la confidentialité de votre mot de passe et de tout ce qui se passe sous votre compte. Choisissez un mot de passe que vous n’utilisez nulle part ailleurs et déconnectez-vous des appareils utilisés par d’autres personnes.',
    ),
    p(
      'Veillez à ce que les informations de votre compte soient exactes et à jour, et prévenez-nous immédiatement si vous pensez que quelqu’un d’autre a utilisé votre compte.',
    ),

    h('8.1 Résiliation des comptes :'),
    p(
      'Vous pouvez cesser d’utiliser les Services et supprimer votre compte à tout moment dans les réglages de l’Application.',
    ),
    p(
      'Lorsque vous supprimez votre compte, nous supprimons votre profil, vos enregistrements et les listes de lecture de vos disques, à l’exception des données que la loi nous oblige à conserver, comme les factures.',
    ),
    p(
      'Nous pouvons suspendre ou fermer votre compte si vous enfreignez ce Contrat, si vous utilisez les Services d’une manière susceptible de nous nuire, de nuire à d’autres utilisateurs ou à des tiers, ou si la loi l’exige.',
    ),
    p(
      'Dans la mesure du possible, nous vous en informerons à l’avance en indiquant nos raisons, afin que vous puissiez réagir ou remédier au problème.',
    ),
    p(
      'Nous pouvons fermer les comptes inutilisés depuis plus de trois ans, après vous en avoir informé par e-mail au moins 30 jours à l’avance.',
    ),
    p(
      'À la fermeture de votre compte, votre licence d’utilisation de l’Application prend fin et vos casques ne reçoivent plus de nouveau contenu de votre bibliothèque.',
    ),
    p(
      'Les commandes passées avant la fermeture du compte sont exécutées, et vos droits légaux de consommateur restent inchangés.',
    ),
    p(
      'Les dispositions de ce Contrat qui, par leur nature, doivent survivre à sa fin, comme celles relatives à la propriété intellectuelle, aux exclusions de garantie, à la limitation de responsabilité et au droit applicable, restent en vigueur.',
    ),

    h('8.2 Incessibilité :'),
    p(
      'Votre compte et la licence accordée par ce Contrat sont personnels. Vous ne pouvez pas les vendre, louer, prêter, céder ou partager sans notre accord écrit préalable. Les casques et les disques peuvent être transmis ; leur nouveau propriétaire a besoin de son propre compte.',
    ),

    h('9. Liens vers d’autres sites web :'),
    p(
      'Les Services peuvent contenir des liens vers des sites web de tiers, comme des prestataires de paiement, des transporteurs ou des réseaux sociaux. Ces sites ne sont pas exploités par nous.',
    ),
    p(
      'Nous n’avons aucun contrôle sur leur contenu ni sur leurs pratiques en matière de confidentialité et déclinons toute responsabilité à leur égard. Veuillez lire la déclaration de confidentialité de chaque site que vous visitez.',
    ),

    h('9.1 Contenu :'),
    p(
      'Les histoires et autres contenus que nous fournissons sont destinés uniquement à une écoute privée et non commerciale. Vous êtes responsable des enregistrements que vous réalisez ou téléversez : vous devez en détenir les droits, et ils ne doivent être ni illicites, ni choquants, ni inadaptés aux enfants. Nous pouvons retirer les contenus qui enfreignent ces règles.',
    ),

    h('9.2 Utilisation du site, des services et octroi de licence :'),
    p(
      'Vous ne pouvez utiliser les Services qu’à des fins licites et privées et conformément à ce Contrat. Vous vous engagez notamment à ne pas :',
    ),
    b(
      'copier, modifier ou distribuer l’Application ou une partie de celle-ci, sauf si la loi l’autorise expressément ;',
      'décompiler, désassembler ou rétroconcevoir l’Application ou le micrologiciel des casques, sauf si la loi l’autorise expressément ;',
      'supprimer ou modifier une mention de droit d’auteur, de marque ou toute autre mention ;',
      'utiliser les Services à des fins commerciales sans notre accord écrit ;',
      'louer, donner en crédit-bail, prêter ou concéder en sous-licence l’Application ;',
      'téléverser des enregistrements ou des images que vous n’avez pas le droit d’utiliser ;',
      'téléverser des contenus illicites, violents, haineux, pornographiques ou autrement inadaptés aux enfants ;',
      'téléverser des virus ou tout autre code malveillant ;',
      'tenter d’accéder à des comptes, systèmes ou données qui ne vous appartiennent pas ;',
      'perturber ou entraver les Services, leurs serveurs ou leurs réseaux ;',
      'surcharger nos systèmes au moyen de requêtes automatisées, de robots d’indexation ou de bots ;',
      'contourner une mesure de sécurité, un paiement ou une limite d’utilisation des Services ;',
      'créer des comptes avec de fausses informations, ou pour autrui sans son autorisation ;',
      'partager votre compte avec d’autres personnes ou le vendre ;',
      'harceler, menacer ou tromper d’autres personnes par l’intermédiaire des Services ;',
      'collecter les données personnelles d’autres utilisateurs ;',
      'utiliser les Services en violation des lois sur le contrôle des exportations ou les sanctions ;',
      'revendre à titre professionnel des produits achetés dans notre boutique sans notre accord ;',
      'utiliser les casques d’une manière qui met les enfants en danger, par exemple au-delà de la limite de volume que vous avez fixée ;',
      'modifier les casques ou les disques d’une manière qui compromet leur sécurité ;',
      'aider ou inciter quiconque à faire l’une des choses ci-dessus.',
    ),

    h('10. Exclusion de garanties et limitation de responsabilité :'),
    p(
      'Nous fournissons l’Application avec un soin raisonnable, mais nous ne pouvons pas promettre qu’elle sera toujours disponible, exempte d’erreurs ou compatible avec tous les appareils. Vos droits légaux de garantie pour les produits achetés dans notre boutique restent inchangés. Dans la mesure permise par la loi :',
    ),
    b(
      'nous sommes responsables sans limitation en cas de faute intentionnelle ou de négligence grave ainsi qu’en cas d’atteinte à la vie, au corps ou à la santé ;',
      'en cas de négligence légère, nous ne sommes responsables que de la violation d’obligations contractuelles essentielles, dans la limite du dommage prévisible lors de la conclusion du contrat ;',
      'nous ne sommes pas responsables de la perte de données que vous auriez pu éviter en conservant des copies de vos enregistrements ;',
      'la responsabilité du fait des produits défectueux reste inchangée.',
    ),
    p(
      'Les casques limitent leur volume pour protéger l’audition des enfants. Veuillez vérifier la limite de volume dans l’Application et faire régulièrement des pauses d’écoute.',
    ),
    p(
      'Aucune disposition de ce Contrat ne limite les droits dont vous disposez en tant que consommateur en vertu de dispositions impératives.',
    ),

    h('11. Indemnisation :'),
    p(
      'Si des contenus que vous téléversez enfreignent ce Contrat ou la loi, vous garantissez Wizzlets contre les réclamations de tiers qui en résultent, y compris les frais juridiques raisonnables, sauf si la violation ne vous est pas imputable. Nous vous informerons sans délai d’une telle réclamation et vous associerons à la défense.',
    ),

    h('12. Droit applicable :'),
    p(
      'Ce Contrat est régi par le droit de la République fédérale d’Allemagne, à l’exclusion de la Convention des Nations unies sur les contrats de vente internationale de marchandises. Si vous êtes un consommateur, les dispositions impératives de protection des consommateurs du pays où vous résidez s’appliquent également.',
    ),
    p(
      'La Commission européenne met à disposition une plateforme de règlement en ligne des litiges. Nous ne sommes ni obligés ni disposés à participer à une procédure de règlement des litiges devant un organisme de médiation de la consommation.',
    ),

    h('13. Modifications :'),
    p(
      'Nous pouvons modifier ce Contrat pour un motif valable, comme de nouvelles fonctions ou des changements de la loi ou de nos services. Nous vous informerons des modifications au moins 30 jours avant leur entrée en vigueur.',
    ),
    p(
      'Si vous n’acceptez pas une modification, vous pouvez supprimer votre compte avant son entrée en vigueur. Si vous continuez à utiliser les Services après cette date, le Contrat modifié s’applique.',
    ),

    h('14. Votre vie privée :'),
    pl(
      'Votre vie privée nous tient à cœur. Pour savoir quelles données nous détenons à votre sujet, pour les faire rectifier ou supprimer, ou pour toute autre question relative à votre vie privée, écrivez-nous à ',
      CONTACT,
    ),
  ],
};
