/*
 * Holds the German licence, privacy and terms texts as one constant list of entries. The small
 * builder functions tag each text as heading, paragraph, paragraph with links or bullet list, and
 * the licence page draws them from top to bottom in this order. Maker name, postal address and
 * link targets are not written out: the texts carry tokens and link markers that are filled in
 * when the page is drawn. The entries match the English document one for one in kind and order, so
 * a clause added, removed or moved here needs the same step there.
 */
import { b, CONTACT, h, OPT_OUT, p, pl, WEBSITE, type LicenseDocument } from './license_document';

/**
 * Section numbers are typed into the headings, so inserting a section means renumbering by hand.
 * Maker tokens work in p, pl and b but not in h. The opening paragraph must stay first: it defines
 * the short names used later, and section 1 refers back to its address. Strings beside a link
 * carry their own spaces, as in 'Website ', WEBSITE, ' nutzen.'. Bullet lines are written without
 * the sign, since b adds it, and they finish the sentence before them, so their grammar depends on
 * it. In 9.2 the last of the 21 lines refers to those above and has to stay last.
 */
export const licenseTextDe: LicenseDocument = {
  title: 'Endbenutzer \n -Lizenzvertrag',
  entries: [
    p(
      'Dieser Endbenutzer-Lizenzvertrag („Vertrag“) ist eine rechtliche Vereinbarung zwischen Ihnen und der {makerName}, {makerAddress} („Wizzlets“, „wir“, „uns“) über die Wizzlets-App (die „App“) und die Dienste, die wir über sie anbieten. Er enthält außerdem unsere Datenschutzerklärung und die Nutzungsbedingungen unserer Website, unseres Shops und unserer Dienste.',
    ),
    p(
      'Bitte lesen Sie diesen Vertrag sorgfältig, bevor Sie ein Konto anlegen oder die App nutzen. Indem Sie das Kästchen „Ich stimme der EULA zu“ ankreuzen, ein Konto anlegen oder die App nutzen, nehmen Sie diesen Vertrag an. Wenn Sie nicht einverstanden sind, nutzen Sie die App bitte nicht.',
    ),

    h('1. Datenschutzerklärung'),
    pl(
      'Diese Datenschutzerklärung erläutert, wie Wizzlets personenbezogene Daten erhebt, verwendet und schützt, wenn Sie die App, unsere Kopfhörer und Discs sowie unsere Website ',
      WEBSITE,
      ' nutzen. Wir verarbeiten personenbezogene Daten im Einklang mit der Datenschutz-Grundverordnung der EU (DSGVO) und den geltenden nationalen Datenschutzgesetzen.',
    ),
    p(
      'Verantwortlich für die Verarbeitung ist die {makerName} unter der oben genannten Anschrift. Wir erheben nur die Daten, die wir für unsere Dienste benötigen, und verkaufen Ihre personenbezogenen Daten niemals.',
    ),

    h('1.1 Lizenzgewährung'),
    p(
      'Nach Maßgabe dieses Vertrags räumt Wizzlets Ihnen eine persönliche, widerrufliche, nicht ausschließliche und nicht übertragbare Lizenz ein, die App auf Geräten zu installieren und zu nutzen, die Ihnen gehören oder über die Sie verfügen, und zwar ausschließlich, um Wizzlets-Kopfhörer einzurichten und zu nutzen, Ihre Geschichten und Discs zu verwalten und bei uns einzukaufen. Alle nicht ausdrücklich gewährten Rechte bleiben vorbehalten.',
    ),

    h('2. Einwilligung des Nutzers'),
    p(
      'Mit der Nutzung der App willigen Sie in die Verarbeitung Ihrer personenbezogenen Daten ein, wie sie in diesem Vertrag beschrieben ist. Beruht eine Verarbeitung auf Ihrer Einwilligung, etwa für das Mikrofon, Bluetooth, den Standort oder Push-Nachrichten, können Sie diese jederzeit in den Einstellungen Ihres Telefons oder der App widerrufen. Der Widerruf berührt nicht die Rechtmäßigkeit der bis dahin erfolgten Verarbeitung.',
    ),

    h('3. Geistiges Eigentum'),
    p(
      'Die App, ihr Design, ihre Texte, Grafiken und Klänge, die von uns bereitgestellten Geschichten sowie unsere Marken und Logos gehören Wizzlets oder seinen Lizenzgebern und sind durch Urheber-, Marken- und andere Gesetze geschützt. Nichts in diesem Vertrag überträgt Ihnen eines dieser Rechte.',
    ),
    p(
      'Aufnahmen, die Sie erstellen oder hochladen, bleiben Ihr Eigentum. Sie räumen Wizzlets eine beschränkte Lizenz ein, sie nur so weit zu speichern, zu verarbeiten und zu übertragen, wie es nötig ist, um sie auf Ihre Kopfhörer und Discs zu bringen und in Ihrer Bibliothek anzuzeigen.',
    ),

    h('4. Erhebung und Verwendung von Informationen'),
    p(
      'Für eine bessere Nutzung unserer Dienste können wir Sie um bestimmte personenbezogene Daten bitten, etwa Ihren Namen, Ihre E-Mail-Adresse, Ihr Profilbild, Ihre Spracheinstellungen, Liefer- und Rechnungsadressen und die Kennungen Ihrer Kopfhörer. Außerdem speichern wir die Geschichten, die Sie aufnehmen oder hochladen, und die Inhalte Ihrer Discs. Diese Daten liegen auf Servern in der Europäischen Union, solange Ihr Konto besteht.',
    ),

    h('4.1 Allgemeine Verwendung. Wir können Ihre personenbezogenen Daten wie folgt verwenden:'),
    b(
      'um Ihr Konto anzulegen und zu verwalten und Sie anzumelden;',
      'um Ihre Kopfhörer einzurichten, mit Ihrem WLAN zu verbinden und ihre Inhalte aktuell zu halten;',
      'um Ihre Aufnahmen zu speichern und auf Ihre Kopfhörer und Discs zu bringen;',
      'um Ihre Bestellungen, Zahlungen, Lieferungen und Rücksendungen abzuwickeln;',
      'um Ihre Supportanfragen zu beantworten und Sie über Änderungen unserer Dienste zu informieren;',
      'um unsere Dienste sicher zu halten, Fehler zu finden und zu beheben und die App zu verbessern.',
    ),

    h('4.2 E-Mail-Kommunikation:'),
    pl(
      'Wir senden Ihnen die E-Mails, die Ihr Konto erfordert, etwa den Aktivierungslink, das Zurücksetzen des Passworts und Bestellbestätigungen. Wenn Sie dem Erhalt von Neuigkeiten zugestimmt haben, können Sie sich jederzeit über den Link in jeder Nachricht oder mit einer Nachricht an ',
      CONTACT,
      ' abmelden; wir senden Ihnen dann keine weiteren.',
    ),

    h('4.3 Protokolldaten'),
    p(
      'Wenn Sie die App nutzen, zeichnen unsere Server und die App Protokolldaten auf, etwa Ihr Gerätemodell, die Version des Betriebssystems und der App, den Zeitpunkt Ihrer Anfragen, Absturzberichte und Diagnoseinformationen. Diese Daten enthalten nicht den Inhalt Ihrer Aufnahmen und werden spätestens nach 90 Tagen gelöscht.',
    ),
    pl(
      'Wir verwenden Google Analytics mit gekürzten IP-Adressen, um zu verstehen, wie die App und unsere Website genutzt werden. Sie können die Erfassung dieser Daten mit dem Browser-Add-on zur Deaktivierung verhindern, das hier erhältlich ist: ',
      OPT_OUT,
    ),

    h('4.4 Cookies'),
    p(
      'Cookies sind kleine Dateien, die auf Ihrem Gerät gespeichert werden. Die App selbst verwendet keine Cookies; sie bewahrt Ihre Sitzung im geschützten Speicher Ihres Telefons auf.',
    ),
    p(
      'Unsere Website und unser Shop verwenden die Cookies, die für ihren Betrieb nötig sind, etwa für den Warenkorb, und nur mit Ihrer Einwilligung Cookies für Statistiken. Sie können Cookies in den Einstellungen Ihres Browsers löschen oder ablehnen.',
    ),

    h('4.5 Sicherheit'),
    p(
      'Wir schützen Ihre Daten mit aktuellen technischen und organisatorischen Maßnahmen. Die Verbindungen zwischen der App, unseren Servern und dem Shop sind verschlüsselt, Anmelde-Token liegen im geschützten Speicher Ihres Telefons, und nur Mitarbeitende, die sie benötigen, haben Zugriff auf personenbezogene Daten. Keine Art der Übertragung oder Speicherung ist völlig sicher, doch wir setzen alles daran, Ihre Daten zu schützen, und informieren Sie über jede Verletzung, wie es das Gesetz verlangt.',
    ),

    h('5. Änderungen dieser Datenschutzerklärung'),
    p(
      'Wir können diese Datenschutzerklärung von Zeit zu Zeit aktualisieren, etwa wenn wir Funktionen hinzufügen oder sich die Rechtslage ändert. Die aktuelle Fassung finden Sie immer in der App und auf unserer Website.',
    ),
    p(
      'Über wichtige Änderungen informieren wir Sie in der App oder per E-Mail, bevor sie wirksam werden. Nutzen Sie die App nach dem Wirksamwerden einer Änderung weiter, gilt die aktualisierte Erklärung.',
    ),

    h('6. Kontakt:'),
    pl(
      'Sie können sich jederzeit bei einer Datenschutz-Aufsichtsbehörde beschweren. Wenn Sie Fragen zu diesem Vertrag oder zu Ihren personenbezogenen Daten haben oder Ihre Rechte auf Auskunft, Berichtigung, Löschung, Einschränkung, Datenübertragbarkeit oder Widerspruch ausüben möchten, schreiben Sie uns bitte an ',
      CONTACT,
    ),

    h('7. Nutzungsbedingungen:'),
    pl(
      'Diese Bedingungen regeln Ihre Nutzung der App, unserer Website ',
      WEBSITE,
      ' sowie der darüber angebotenen Dienste und Produkte (zusammen die „Dienste“). Mit der Nutzung der Dienste stimmen Sie diesen Bedingungen zu.',
    ),
    p(
      'Um ein Konto anzulegen, müssen Sie mindestens 18 Jahre alt sein oder die Zustimmung eines Elternteils oder Erziehungsberechtigten haben. Die Kopfhörer sind für Kinder gemacht; der erwachsene Kontoinhaber ist dafür verantwortlich, wie Kinder die Dienste nutzen und welche Geschichten sie hören.',
    ),

    h('8. Verantwortung für das Konto:'),
    p(
      'Sie sind dafür verantwortlich, Ihr Passwort geheim zu halten, und für alles, was unter Ihrem Konto geschieht. Wählen Sie ein Passwort, das Sie nirgendwo sonst verwenden, und melden Sie sich auf Geräten ab, die andere nutzen.',
    ),
    p(
      'Bitte halten Sie die Angaben in Ihrem Konto richtig und aktuell und teilen Sie uns sofort mit, wenn Sie vermuten, dass jemand anderes Ihr Konto genutzt hat.',
    ),

    h('8.1 Beendigung von Konten:'),
    p('Sie können die Nutzung der Dienste jederzeit beenden und Ihr Konto in den Einstellungen der App löschen.'),
    p(
      'Wenn Sie Ihr Konto löschen, löschen wir Ihr Profil, Ihre Aufnahmen und die Playlists Ihrer Discs, mit Ausnahme der Daten, die wir gesetzlich aufbewahren müssen, etwa Rechnungen.',
    ),
    p(
      'Wir können Ihr Konto sperren oder schließen, wenn Sie gegen diesen Vertrag verstoßen, die Dienste so nutzen, dass uns, anderen Nutzern oder Dritten Schaden entstehen könnte, oder wenn das Gesetz es verlangt.',
    ),
    p(
      'Wo möglich, teilen wir Ihnen dies vorher mit Begründung mit, damit Sie reagieren oder das Problem beheben können.',
    ),
    p(
      'Konten, die länger als drei Jahre nicht genutzt wurden, können wir schließen, nachdem wir Sie mindestens 30 Tage vorher per E-Mail informiert haben.',
    ),
    p(
      'Mit der Schließung Ihres Kontos endet Ihre Lizenz zur Nutzung der App, und Ihre Kopfhörer erhalten keine neuen Inhalte mehr aus Ihrer Bibliothek.',
    ),
    p(
      'Bestellungen, die vor der Schließung des Kontos aufgegeben wurden, werden ausgeführt, und Ihre gesetzlichen Rechte als Verbraucher bleiben unberührt.',
    ),
    p(
      'Die Bestimmungen dieses Vertrags, die ihrer Natur nach über sein Ende hinaus gelten sollen, etwa zu geistigem Eigentum, Gewährleistungsausschlüssen, Haftungsbeschränkung und anwendbarem Recht, bleiben in Kraft.',
    ),

    h('8.2 Keine Übertragbarkeit:'),
    p(
      'Ihr Konto und die in diesem Vertrag gewährte Lizenz sind persönlich. Sie dürfen sie ohne unsere vorherige schriftliche Zustimmung weder verkaufen, vermieten, verleihen, übertragen noch mit anderen teilen. Kopfhörer und Discs dürfen weitergegeben werden; der neue Besitzer benötigt ein eigenes Konto.',
    ),

    h('9. Links zu anderen Websites:'),
    p(
      'Die Dienste können Links zu Websites anderer enthalten, etwa von Zahlungsanbietern, Versanddienstleistern oder sozialen Netzwerken. Diese Websites werden nicht von uns betrieben.',
    ),
    p(
      'Wir haben keinen Einfluss auf ihre Inhalte oder ihren Umgang mit Daten und übernehmen dafür keine Verantwortung. Bitte lesen Sie die Datenschutzerklärung jeder Website, die Sie besuchen.',
    ),

    h('9.1 Inhalte:'),
    p(
      'Die Geschichten und anderen Inhalte, die wir bereitstellen, sind nur zum privaten, nicht gewerblichen Anhören bestimmt. Für die Aufnahmen, die Sie erstellen oder hochladen, sind Sie verantwortlich: Sie müssen die Rechte daran besitzen, und sie dürfen weder rechtswidrig noch anstößig oder für Kinder ungeeignet sein. Inhalte, die gegen diese Regeln verstoßen, können wir entfernen.',
    ),

    h('9.2 Nutzung der Website, der Dienste und Lizenzgewährung:'),
    p(
      'Sie dürfen die Dienste nur für rechtmäßige, private Zwecke und im Einklang mit diesem Vertrag nutzen. Insbesondere verpflichten Sie sich, Folgendes zu unterlassen:',
    ),
    b(
      'die App oder Teile davon zu kopieren, zu verändern oder zu verbreiten, soweit das Gesetz es nicht ausdrücklich erlaubt;',
      'die App oder die Firmware der Kopfhörer zu dekompilieren, zu disassemblieren oder zurückzuentwickeln, soweit das Gesetz es nicht ausdrücklich erlaubt;',
      'Urheberrechts-, Marken- oder andere Hinweise zu entfernen oder zu ändern;',
      'die Dienste ohne unsere schriftliche Zustimmung gewerblich zu nutzen;',
      'die App zu vermieten, zu verleasen, zu verleihen oder unterzulizenzieren;',
      'Aufnahmen oder Bilder hochzuladen, zu deren Nutzung Sie nicht berechtigt sind;',
      'Inhalte hochzuladen, die rechtswidrig, gewaltverherrlichend, hasserfüllt, pornografisch oder anderweitig für Kinder ungeeignet sind;',
      'Viren oder anderen schädlichen Code hochzuladen;',
      'zu versuchen, sich Zugang zu Konten, Systemen oder Daten zu verschaffen, die nicht Ihnen gehören;',
      'die Dienste, ihre Server oder Netzwerke zu stören oder zu beeinträchtigen;',
      'unsere Systeme mit automatisierten Anfragen, Scrapern oder Bots zu überlasten;',
      'Sicherheitsmaßnahmen, Zahlungen oder Nutzungsgrenzen der Dienste zu umgehen;',
      'Konten mit falschen Angaben oder für andere ohne deren Erlaubnis anzulegen;',
      'Ihr Konto mit anderen zu teilen oder es zu verkaufen;',
      'andere Menschen über die Dienste zu belästigen, zu bedrohen oder zu täuschen;',
      'personenbezogene Daten anderer Nutzer zu sammeln;',
      'die Dienste unter Verstoß gegen Exportkontroll- oder Sanktionsgesetze zu nutzen;',
      'in unserem Shop gekaufte Produkte ohne unsere Zustimmung gewerblich weiterzuverkaufen;',
      'die Kopfhörer so zu verwenden, dass Kinder gefährdet werden, etwa über der von Ihnen eingestellten Lautstärkegrenze;',
      'die Kopfhörer oder die Discs so zu verändern, dass ihre Sicherheit beeinträchtigt wird;',
      'andere bei einer der genannten Handlungen zu unterstützen oder dazu zu ermutigen.',
    ),

    h('10. Gewährleistungsausschluss und Haftungsbeschränkung:'),
    p(
      'Wir stellen die App mit angemessener Sorgfalt bereit, können aber nicht versprechen, dass sie immer verfügbar, fehlerfrei oder mit jedem Gerät kompatibel ist. Ihre gesetzlichen Gewährleistungsrechte für Produkte aus unserem Shop bleiben unberührt. Soweit gesetzlich zulässig, gilt:',
    ),
    b(
      'wir haften unbeschränkt für Vorsatz und grobe Fahrlässigkeit sowie für Schäden aus der Verletzung des Lebens, des Körpers oder der Gesundheit;',
      'bei leichter Fahrlässigkeit haften wir nur für die Verletzung wesentlicher Vertragspflichten, begrenzt auf den bei Vertragsschluss vorhersehbaren Schaden;',
      'wir haften nicht für den Verlust von Daten, den Sie durch Sicherungskopien Ihrer Aufnahmen hätten vermeiden können;',
      'die Haftung nach dem Produkthaftungsgesetz bleibt unberührt.',
    ),
    p(
      'Die Kopfhörer begrenzen ihre Lautstärke, um das Gehör von Kindern zu schützen. Bitte prüfen Sie die Lautstärkegrenze in der App und legen Sie regelmäßig Hörpausen ein.',
    ),
    p('Nichts in diesem Vertrag schränkt Rechte ein, die Ihnen als Verbraucher nach zwingendem Recht zustehen.'),

    h('11. Freistellung:'),
    p(
      'Verstoßen Inhalte, die Sie hochladen, gegen diesen Vertrag oder gegen das Gesetz, stellen Sie Wizzlets von den daraus entstehenden Ansprüchen Dritter einschließlich angemessener Rechtsverfolgungskosten frei, es sei denn, Sie haben den Verstoß nicht zu vertreten. Wir informieren Sie unverzüglich über einen solchen Anspruch und beteiligen Sie an der Abwehr.',
    ),

    h('12. Anwendbares Recht:'),
    p(
      'Für diesen Vertrag gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts. Sind Sie Verbraucher, gelten zusätzlich die zwingenden Verbraucherschutzvorschriften des Landes, in dem Sie leben.',
    ),
    p(
      'Die Europäische Kommission stellt eine Plattform zur Online-Streitbeilegung bereit. Wir sind weder verpflichtet noch bereit, an Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.',
    ),

    h('13. Änderungen:'),
    p(
      'Wir können diesen Vertrag aus einem triftigen Grund ändern, etwa wegen neuer Funktionen oder Änderungen der Rechtslage oder unserer Dienste. Über Änderungen informieren wir Sie mindestens 30 Tage, bevor sie wirksam werden.',
    ),
    p(
      'Wenn Sie mit einer Änderung nicht einverstanden sind, können Sie Ihr Konto löschen, bevor sie wirksam wird. Nutzen Sie die Dienste nach diesem Zeitpunkt weiter, gilt der geänderte Vertrag.',
    ),

    h('14. Ihre Privatsphäre:'),
    pl(
      'Ihre Privatsphäre ist uns wichtig. Um zu erfahren, welche Daten wir über Sie speichern, um sie berichtigen oder löschen zu lassen, oder bei jeder anderen Frage zu Ihrer Privatsphäre schreiben Sie uns an ',
      CONTACT,
    ),
  ],
};
