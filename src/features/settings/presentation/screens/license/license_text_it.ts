/*
 * Holds the Italian end-user licence, including its privacy statement and terms of use, as one
 * constant of plain data. The helper calls run once, when the module is first evaluated, and their
 * results sit in a single array whose order is the reading order. Text and position depend on each
 * other: section 1 refers to the address "indicato sopra", which is given in the opening
 * paragraph, and the paragraphs that end in a colon in 9.2 and 10 lead into the list right after
 * them. Entries therefore can't be moved on their own. The web addresses and the contact come from
 * shared constants, so they are not typed into the Italian wording.
 */
import { b, CONTACT, h, OPT_OUT, p, pl, WEBSITE, type LicenseDocument } from './license_document';

/**
 * The strings use ordinary quotes, so {makerName} and {makerAddress} stay in the constant as
 * literal text and must keep that exact spelling; nothing here fills them in. Where a sentence is
 * split around WEBSITE, CONTACT or OPT_OUT, the strings carry the spacing themselves: 'sito web '
 * ends in a space, while the next piece starts with '. Trattiamo' or ' e dei servizi'. Apostrophes
 * are the typographic ’, since a straight one would end the single-quoted string unless escaped.
 * Section numbers are typed by hand, so inserting a section means renumbering the later headings.
 */
export const licenseTextIt: LicenseDocument = {
  title: 'Accordo di Licenza \n per l’Utente Finale',
  entries: [
    p(
      'Il presente accordo di licenza per l’utente finale (l’“Accordo”) è un accordo legale tra te e {makerName}, {makerAddress} (“Wizzlets”, “noi”) relativo all’app Wizzlets (l’“App”) e ai servizi che forniamo tramite essa. Contiene inoltre la nostra informativa sulla privacy e le condizioni d’uso del nostro sito web, del nostro negozio e dei nostri servizi.',
    ),
    p(
      'Leggi attentamente questo Accordo prima di creare un account o di usare l’App. Spuntando la casella “Accetto l’EULA”, creando un account o usando l’App accetti questo Accordo. Se non sei d’accordo, non usare l’App.',
    ),

    h('1. Informativa sulla privacy'),
    pl(
      'Questa informativa sulla privacy spiega come Wizzlets raccoglie, usa e protegge i dati personali quando usi l’App, le nostre cuffie e i nostri dischi e il nostro sito web ',
      WEBSITE,
      '. Trattiamo i dati personali in conformità al Regolamento generale sulla protezione dei dati dell’UE (GDPR) e alle leggi nazionali applicabili in materia di protezione dei dati.',
    ),
    p(
      'Il titolare del trattamento è {makerName} all’indirizzo indicato sopra. Raccogliamo solo i dati necessari per i nostri servizi e non vendiamo mai i tuoi dati personali.',
    ),

    h('1.1 Concessione della licenza'),
    p(
      'Alle condizioni del presente Accordo, Wizzlets ti concede una licenza personale, revocabile, non esclusiva e non trasferibile per installare e usare l’App su dispositivi di tua proprietà o sotto il tuo controllo, esclusivamente per configurare e usare le cuffie Wizzlets, gestire le tue storie e i tuoi dischi e fare acquisti da noi. Tutti i diritti non espressamente concessi sono riservati.',
    ),

    h('2. Consenso dell’utente'),
    p(
      'Usando l’App acconsenti al trattamento dei tuoi dati personali come descritto in questo Accordo. Quando il trattamento si basa sul tuo consenso, ad esempio per il microfono, il Bluetooth, la posizione o le notifiche push, puoi revocarlo in qualsiasi momento nelle impostazioni del telefono o dell’App. La revoca del consenso non pregiudica il trattamento avvenuto in precedenza.',
    ),

    h('3. Proprietà intellettuale'),
    p(
      'L’App, il suo design, i suoi testi, le sue grafiche e i suoi suoni, le storie che forniamo, i nostri marchi e loghi appartengono a Wizzlets o ai suoi licenzianti e sono protetti dal diritto d’autore, dal diritto dei marchi e da altre leggi. Nessuna disposizione di questo Accordo ti trasferisce alcuno di questi diritti.',
    ),
    p(
      'Le registrazioni che crei o carichi restano tue. Concedi a Wizzlets una licenza limitata per conservarle, elaborarle e trasmetterle solo nella misura necessaria a trasferirle sulle tue cuffie e sui tuoi dischi e a mostrarle nella tua libreria.',
    ),

    h('4. Raccolta e uso delle informazioni'),
    p(
      'Per un’esperienza migliore con i nostri servizi possiamo chiederti alcuni dati personali, come il tuo nome, il tuo indirizzo e-mail, la tua immagine del profilo, le tue preferenze di lingua, gli indirizzi di consegna e di fatturazione e gli identificativi delle tue cuffie. Conserviamo anche le storie che registri o carichi e il contenuto dei tuoi dischi. Questi dati sono conservati su server nell’Unione europea finché il tuo account esiste.',
    ),

    h('4.1 Uso generale. Possiamo usare i tuoi dati personali nei seguenti modi:'),
    b(
      'per creare e gestire il tuo account e per farti accedere;',
      'per configurare le tue cuffie, collegarle alla tua rete Wi-Fi e mantenerne aggiornati i contenuti;',
      'per conservare le tue registrazioni e trasferirle sulle tue cuffie e sui tuoi dischi;',
      'per gestire i tuoi ordini, pagamenti, consegne e resi;',
      'per rispondere alle tue richieste di assistenza e informarti sulle modifiche dei nostri servizi;',
      'per mantenere sicuri i nostri servizi, trovare e correggere errori e migliorare l’App.',
    ),

    h('4.2 Comunicazioni via e-mail:'),
    pl(
      'Ti inviamo le e-mail necessarie per il tuo account, come il link di attivazione, il ripristino della password e le conferme d’ordine. Se hai accettato di ricevere le nostre novità, puoi annullare l’iscrizione in qualsiasi momento con il link presente in ogni messaggio o scrivendo a ',
      CONTACT,
      ' e smetteremo di inviartele.',
    ),

    h('4.3 Dati di log'),
    p(
      'Quando usi l’App, i nostri server e l’App registrano dati di log come il modello del tuo dispositivo, la versione del sistema operativo e dell’App, l’ora delle tue richieste, i rapporti sugli arresti anomali e informazioni diagnostiche. Questi dati non comprendono il contenuto delle tue registrazioni e vengono cancellati al più tardi dopo 90 giorni.',
    ),
    pl(
      'Usiamo Google Analytics, con indirizzi IP abbreviati, per capire come vengono usati l’App e il nostro sito web. Puoi impedire la raccolta di questi dati con il componente aggiuntivo per il browser disponibile all’indirizzo ',
      OPT_OUT,
    ),

    h('4.4 Cookie'),
    p(
      'I cookie sono piccoli file salvati sul tuo dispositivo. L’App in sé non usa cookie; conserva la tua sessione nella memoria protetta del telefono.',
    ),
    p(
      'Il nostro sito web e il nostro negozio usano i cookie necessari al loro funzionamento, come il carrello, e, solo con il tuo consenso, cookie statistici. Puoi cancellare o rifiutare i cookie nelle impostazioni del browser.',
    ),

    h('4.5 Sicurezza'),
    p(
      'Proteggiamo i tuoi dati con misure tecniche e organizzative aggiornate. Le connessioni tra l’App, i nostri server e il negozio sono cifrate, i token di accesso sono conservati nella memoria protetta del telefono e solo il personale che ne ha bisogno ha accesso ai dati personali. Nessun metodo di trasmissione o di conservazione è del tutto sicuro, ma facciamo il possibile per proteggere i tuoi dati e ti informeremo di ogni violazione come previsto dalla legge.',
    ),

    h('5. Modifiche a questa informativa sulla privacy'),
    p(
      'Possiamo aggiornare questa informativa sulla privacy di tanto in tanto, ad esempio quando aggiungiamo funzioni o quando cambia la legge. La versione in vigore è sempre disponibile nell’App e sul nostro sito web.',
    ),
    p(
      'Ti informeremo delle modifiche importanti nell’App o via e-mail prima che entrino in vigore. Se continui a usare l’App dopo l’entrata in vigore di una modifica, si applica l’informativa aggiornata.',
    ),

    h('6. Contattaci:'),
    pl(
      'Puoi presentare in qualsiasi momento un reclamo a un’autorità di controllo per la protezione dei dati. Per domande su questo Accordo o sui tuoi dati personali, o per esercitare i tuoi diritti di accesso, rettifica, cancellazione, limitazione, portabilità o opposizione, contattaci all’indirizzo ',
      CONTACT,
    ),

    h('7. Condizioni d’uso:'),
    pl(
      'Queste condizioni regolano l’uso dell’App, del nostro sito web ',
      WEBSITE,
      ' e dei servizi e prodotti offerti tramite essi (insieme, i “Servizi”). Usando i Servizi accetti queste condizioni.',
    ),
    p(
      'Per creare un account devi avere almeno 18 anni o il consenso di un genitore o di un tutore. Le cuffie sono pensate per i bambini; l’adulto titolare dell’account è responsabile del modo in cui i bambini usano i Servizi e delle storie che ascoltano.',
    ),

    h('8. Responsabilità dell’account:'),
    p(
      'Sei responsabile della riservatezza della tua password e di tutto ciò che avviene con il tuo account. Scegli una password che non usi altrove ed esci dall’account sui dispositivi usati da altre persone.',
    ),
    p(
      'Mantieni corrette e aggiornate le informazioni del tuo account e avvisaci subito se sospetti che qualcun altro abbia usato il tuo account.',
    ),

    h('8.1 Chiusura degli account:'),
    p('Puoi smettere di usare i Servizi e cancellare il tuo account in qualsiasi momento nelle impostazioni dell’App.'),
    p(
      'Quando cancelli il tuo account, cancelliamo il tuo profilo, le tue registrazioni e le playlist dei tuoi dischi, tranne i dati che la legge ci obbliga a conservare, come le fatture.',
    ),
    p(
      'Possiamo sospendere o chiudere il tuo account se violi questo Accordo, se usi i Servizi in un modo che potrebbe danneggiare noi, altri utenti o terzi, o se la legge lo richiede.',
    ),
    p(
      'Quando possibile, te lo comunicheremo in anticipo indicandone i motivi, così che tu possa rispondere o rimediare al problema.',
    ),
    p(
      'Possiamo chiudere gli account non usati da più di tre anni, dopo averti avvisato via e-mail almeno 30 giorni prima.',
    ),
    p(
      'Con la chiusura del tuo account termina la tua licenza d’uso dell’App e le tue cuffie non ricevono più nuovi contenuti dalla tua libreria.',
    ),
    p(
      'Gli ordini effettuati prima della chiusura dell’account vengono completati e i tuoi diritti di consumatore previsti dalla legge restano invariati.',
    ),
    p(
      'Le parti di questo Accordo che per loro natura devono sopravvivere alla sua cessazione, come quelle sulla proprietà intellettuale, sulle esclusioni di garanzia, sulla limitazione di responsabilità e sulla legge applicabile, restano in vigore.',
    ),

    h('8.2 Non trasferibilità:'),
    p(
      'Il tuo account e la licenza concessa da questo Accordo sono personali. Non puoi venderli, noleggiarli, prestarli, trasferirli o condividerli senza il nostro previo consenso scritto. Le cuffie e i dischi possono essere ceduti; il nuovo proprietario ha bisogno di un proprio account.',
    ),

    h('9. Link ad altri siti web:'),
    p(
      'I Servizi possono contenere link a siti web di terzi, come fornitori di pagamento, corrieri o social network. Questi siti non sono gestiti da noi.',
    ),
    p(
      'Non abbiamo alcun controllo sui loro contenuti o sulle loro pratiche in materia di privacy e non ci assumiamo alcuna responsabilità al riguardo. Leggi l’informativa sulla privacy di ogni sito che visiti.',
    ),

    h('9.1 Contenuti:'),
    p(
      'Le storie e gli altri contenuti che forniamo sono destinati esclusivamente all’ascolto privato e non commerciale. Sei responsabile delle registrazioni che crei o carichi: devi possederne i diritti e non devono essere illecite, offensive o inadatte ai bambini. Possiamo rimuovere i contenuti che violano queste regole.',
    ),

    h('9.2 Uso del sito, dei servizi e concessione della licenza:'),
    p(
      'Puoi usare i Servizi solo per scopi leciti e privati e in conformità a questo Accordo. In particolare ti impegni a non:',
    ),
    b(
      'copiare, modificare o distribuire l’App o parti di essa, salvo quanto espressamente consentito dalla legge;',
      'decompilare, disassemblare o decodificare l’App o il firmware delle cuffie, salvo quanto espressamente consentito dalla legge;',
      'rimuovere o modificare avvisi di copyright, di marchio o di altro tipo;',
      'usare i Servizi per scopi commerciali senza il nostro consenso scritto;',
      'noleggiare, concedere in leasing, prestare o concedere in sublicenza l’App;',
      'caricare registrazioni o immagini che non hai il diritto di usare;',
      'caricare contenuti illeciti, violenti, d’odio, pornografici o comunque inadatti ai bambini;',
      'caricare virus o altro codice dannoso;',
      'tentare di accedere ad account, sistemi o dati che non ti appartengono;',
      'interferire con i Servizi, i loro server o le loro reti o disturbarli;',
      'sovraccaricare i nostri sistemi con richieste automatizzate, scraper o bot;',
      'aggirare misure di sicurezza, pagamenti o limiti d’uso dei Servizi;',
      'creare account con informazioni false, o per conto di altri senza il loro permesso;',
      'condividere il tuo account con altri o venderlo;',
      'molestare, minacciare o ingannare altre persone tramite i Servizi;',
      'raccogliere dati personali di altri utenti;',
      'usare i Servizi in violazione delle leggi sul controllo delle esportazioni o sulle sanzioni;',
      'rivendere a titolo professionale prodotti acquistati nel nostro negozio senza il nostro consenso;',
      'usare le cuffie in un modo che metta in pericolo i bambini, ad esempio oltre il limite di volume che hai impostato;',
      'modificare le cuffie o i dischi in un modo che ne comprometta la sicurezza;',
      'aiutare o incoraggiare altri a fare una qualsiasi delle cose sopra elencate.',
    ),

    h('10. Esclusione di garanzie e limitazione di responsabilità:'),
    p(
      'Forniamo l’App con ragionevole diligenza, ma non possiamo garantire che sia sempre disponibile, priva di errori o compatibile con ogni dispositivo. I tuoi diritti di garanzia previsti dalla legge per i prodotti acquistati nel nostro negozio restano invariati. Nei limiti consentiti dalla legge:',
    ),
    b(
      'rispondiamo senza limiti per dolo e colpa grave e per i danni alla vita, all’integrità fisica o alla salute;',
      'per colpa lieve rispondiamo solo della violazione di obblighi contrattuali essenziali, limitatamente al danno prevedibile al momento della conclusione del contratto;',
      'non rispondiamo della perdita di dati che avresti potuto evitare conservando copie delle tue registrazioni;',
      'la responsabilità per danno da prodotti difettosi resta invariata.',
    ),
    p(
      'Le cuffie limitano il volume per proteggere l’udito dei bambini. Controlla il limite di volume nell’App e fai pause regolari durante l’ascolto.',
    ),
    p(
      'Nessuna disposizione di questo Accordo limita i diritti che ti spettano come consumatore in base a norme inderogabili.',
    ),

    h('11. Manleva:'),
    p(
      'Se i contenuti che carichi violano questo Accordo o la legge, terrai indenne Wizzlets dalle pretese di terzi che ne derivano, comprese le ragionevoli spese legali, a meno che la violazione non sia a te imputabile. Ti informeremo tempestivamente di tali pretese e ti coinvolgeremo nella difesa.',
    ),

    h('12. Legge applicabile:'),
    p(
      'Questo Accordo è regolato dalla legge della Repubblica Federale di Germania, con esclusione della Convenzione delle Nazioni Unite sui contratti di compravendita internazionale di merci. Se sei un consumatore, si applicano anche le norme inderogabili a tutela dei consumatori del paese in cui vivi.',
    ),
    p(
      'La Commissione europea mette a disposizione una piattaforma per la risoluzione online delle controversie. Non siamo obbligati né disposti a partecipare a procedure di risoluzione delle controversie davanti a un organismo di conciliazione per i consumatori.',
    ),

    h('13. Modifiche:'),
    p(
      'Possiamo modificare questo Accordo per un motivo valido, come nuove funzioni o cambiamenti della legge o dei nostri servizi. Ti informeremo delle modifiche almeno 30 giorni prima della loro entrata in vigore.',
    ),
    p(
      'Se non accetti una modifica, puoi cancellare il tuo account prima che entri in vigore. Se continui a usare i Servizi dopo tale data, si applica l’Accordo modificato.',
    ),

    h('14. La tua privacy:'),
    pl(
      'La tua privacy è importante per noi. Per sapere quali dati conserviamo su di te, per farli correggere o cancellare, o per qualsiasi altra domanda sulla tua privacy, scrivici all’indirizzo ',
      CONTACT,
    ),
  ],
};
