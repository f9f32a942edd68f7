/*
 * Builds the Spanish licence agreement as one constant, an ordered list of entries that runs from
 * the opening contract paragraphs through sections 1 to 14. Headings go through h, plain
 * paragraphs through p, bullet groups through b, and paragraphs that mix text with the shared
 * WEBSITE, CONTACT or OPT_OUT values through pl. The helpers run once, when the module is first
 * loaded, and array order is document order. Nothing here computes section numbers: they are typed
 * into the heading strings, so inserting or moving a section means renumbering by hand. The type
 * import is erased at compile time, while the helpers and constants are real runtime imports.
 */
import { b, CONTACT, h, OPT_OUT, p, pl, WEBSITE, type LicenseDocument } from './license_document';

/**
 * The strings are ordinary literals, so {makerName} and {makerAddress} stay in the data as
 * written; keep their spelling when editing. Text around a pl value carries its own spacing and
 * punctuation: "sitio web " ends in a space, and the next piece starts with ". Tratamos". Order
 * also matters for meaning. Section 1 refers to the address given above, "Contrato" and
 * "Aplicación" are defined in the first paragraph and "Servicios" in section 7, and the 9.2
 * bullets complete the sentence ending "se compromete a no:", with the last bullet covering
 * everything before it.
 */
export const licenseTextEs: LicenseDocument = {
  title: 'Contrato de licencia \n de usuario final',
  entries: [
    p(
      'El presente contrato de licencia de usuario final (el «Contrato») es un acuerdo legal entre usted y {makerName}, {makerAddress} («Wizzlets», «nosotros») relativo a la aplicación Wizzlets (la «Aplicación») y a los servicios que prestamos a través de ella. También contiene nuestra declaración de privacidad y las condiciones de uso de nuestro sitio web, nuestra tienda y nuestros servicios.',
    ),
    p(
      'Lea atentamente este Contrato antes de crear una cuenta o de usar la Aplicación. Al marcar la casilla «Acepto el CLUF», crear una cuenta o usar la Aplicación, usted acepta este Contrato. Si no está de acuerdo, no use la Aplicación.',
    ),

    h('1. Declaración de privacidad'),
    pl(
      'Esta declaración de privacidad explica cómo Wizzlets recopila, usa y protege los datos personales cuando usted usa la Aplicación, nuestros auriculares y discos y nuestro sitio web ',
      WEBSITE,
      '. Tratamos los datos personales de conformidad con el Reglamento General de Protección de Datos de la UE (RGPD) y la legislación nacional aplicable en materia de protección de datos.',
    ),
    p(
      'El responsable del tratamiento es {makerName}, en la dirección indicada arriba. Solo recopilamos los datos que necesitamos para prestar nuestros servicios y nunca vendemos sus datos personales.',
    ),

    h('1.1 Concesión de licencia'),
    p(
      'Con sujeción a este Contrato, Wizzlets le concede una licencia personal, revocable, no exclusiva e intransferible para instalar y usar la Aplicación en dispositivos de su propiedad o bajo su control, únicamente para configurar y usar los auriculares Wizzlets, gestionar sus historias y discos y comprar en nuestra tienda. Se reservan todos los derechos que no se concedan expresamente.',
    ),

    h('2. Consentimiento del usuario'),
    p(
      'Al usar la Aplicación, usted consiente el tratamiento de sus datos personales tal como se describe en este Contrato. Cuando el tratamiento se basa en su consentimiento, por ejemplo para el micrófono, el Bluetooth, la ubicación o las notificaciones push, puede retirarlo en cualquier momento en los ajustes de su teléfono o de la Aplicación. La retirada del consentimiento no afecta al tratamiento realizado con anterioridad.',
    ),

    h('3. Propiedad intelectual'),
    p(
      'La Aplicación, su diseño, sus textos, gráficos y sonidos, las historias que suministramos y nuestras marcas y logotipos pertenecen a Wizzlets o a sus licenciantes y están protegidos por la legislación sobre derechos de autor, marcas y otras leyes. Nada de lo dispuesto en este Contrato le transfiere ninguno de estos derechos.',
    ),
    p(
      'Las grabaciones que usted crea o sube siguen siendo suyas. Usted concede a Wizzlets una licencia limitada para almacenarlas, procesarlas y transmitirlas solo en la medida necesaria para llevarlas a sus auriculares y discos y mostrarlas en su biblioteca.',
    ),

    h('4. Recopilación y uso de la información'),
    p(
      'Para una mejor experiencia con nuestros servicios, podemos pedirle ciertos datos personales, como su nombre, su dirección de correo electrónico, su imagen de perfil, sus preferencias de idioma, sus direcciones de entrega y facturación y los identificadores de sus auriculares. También almacenamos las historias que graba o sube y el contenido de sus discos. Estos datos se guardan en servidores situados en la Unión Europea mientras exista su cuenta.',
    ),

    h('4.1 Uso general. Podemos usar sus datos personales de las siguientes maneras:'),
    b(
      'para crear y gestionar su cuenta y permitirle iniciar sesión;',
      'para configurar sus auriculares, conectarlos a su red wifi y mantener actualizado su contenido;',
      'para almacenar sus grabaciones y llevarlas a sus auriculares y discos;',
      'para tramitar sus pedidos, pagos, entregas y devoluciones;',
      'para responder a sus solicitudes de asistencia e informarle de los cambios en nuestros servicios;',
      'para mantener la seguridad de nuestros servicios, encontrar y corregir errores y mejorar la Aplicación.',
    ),

    h('4.2 Comunicaciones por correo electrónico:'),
    pl(
      'Le enviamos los correos electrónicos que su cuenta requiere, como el enlace de activación, el restablecimiento de la contraseña y las confirmaciones de pedido. Si ha aceptado recibir nuestras novedades, puede darse de baja en cualquier momento con el enlace que figura en cada mensaje o escribiendo a ',
      CONTACT,
      ', y dejaremos de enviárselas.',
    ),

    h('4.3 Datos de registro'),
    p(
      'Cuando usa la Aplicación, nuestros servidores y la Aplicación registran datos como el modelo de su dispositivo, la versión del sistema operativo y de la Aplicación, la hora de sus solicitudes, los informes de errores y la información de diagnóstico. Estos datos no incluyen el contenido de sus grabaciones y se eliminan a más tardar a los 90 días.',
    ),
    pl(
      'Usamos Google Analytics, con direcciones IP abreviadas, para entender cómo se usan la Aplicación y nuestro sitio web. Puede impedir la recopilación de estos datos con el complemento de inhabilitación para navegadores disponible en ',
      OPT_OUT,
    ),

    h('4.4 Cookies'),
    p(
      'Las cookies son pequeños archivos que se guardan en su dispositivo. La Aplicación en sí no usa cookies; guarda su sesión en el almacenamiento protegido de su teléfono.',
    ),
    p(
      'Nuestro sitio web y nuestra tienda usan las cookies necesarias para su funcionamiento, como la del carrito, y, solo con su consentimiento, cookies estadísticas. Puede eliminar o rechazar las cookies en los ajustes de su navegador.',
    ),

    h('4.5 Seguridad'),
    p(
      'Protegemos sus datos con medidas técnicas y organizativas actualizadas. Las conexiones entre la Aplicación, nuestros servidores y la tienda están cifradas, los tokens de inicio de sesión se guardan en el almacenamiento protegido de su teléfono y solo el personal que lo necesita tiene acceso a los datos personales. Ningún método de transmisión o almacenamiento es completamente seguro, pero hacemos todo lo posible por proteger sus datos y le informaremos de cualquier violación según exija la ley.',
    ),

    h('5. Cambios en esta política de privacidad'),
    p(
      'Podemos actualizar esta declaración de privacidad de vez en cuando, por ejemplo cuando añadimos funciones o cuando cambia la ley. La versión vigente está siempre disponible en la Aplicación y en nuestro sitio web.',
    ),
    p(
      'Le informaremos de los cambios importantes en la Aplicación o por correo electrónico antes de que entren en vigor. Si sigue usando la Aplicación después de la entrada en vigor de un cambio, se aplicará la declaración actualizada.',
    ),

    h('6. Contacto:'),
    pl(
      'Puede presentar en cualquier momento una reclamación ante una autoridad de control de protección de datos. Si tiene preguntas sobre este Contrato o sobre sus datos personales, o si desea ejercer sus derechos de acceso, rectificación, supresión, limitación, portabilidad u oposición, póngase en contacto con nosotros en ',
      CONTACT,
    ),

    h('7. Condiciones de uso:'),
    pl(
      'Estas condiciones regulan el uso de la Aplicación, de nuestro sitio web ',
      WEBSITE,
      ' y de los servicios y productos que se ofrecen a través de ellos (en conjunto, los «Servicios»). Al usar los Servicios, usted acepta estas condiciones.',
    ),
    p(
      'Para crear una cuenta debe tener al menos 18 años o contar con el consentimiento de uno de sus padres o de su tutor. Los auriculares están hechos para niños; el adulto titular de la cuenta es responsable de cómo usan los niños los Servicios y de las historias que escuchan.',
    ),

    h('8. Responsabilidad de la cuenta:'),
    p(
      'Usted es responsable de mantener en secreto su contraseña y de todo lo que ocurra en su cuenta. Elija una contraseña que no use en ningún otro sitio y cierre la sesión en los dispositivos que usen otras personas.',
    ),
    p(
      'Mantenga correcta y actualizada la información de su cuenta e infórmenos de inmediato si sospecha que otra persona ha usado su cuenta.',
    ),

    h('8.1 Cancelación de cuentas:'),
    p('Puede dejar de usar los Servicios y eliminar su cuenta en cualquier momento en los ajustes de la Aplicación.'),
    p(
      'Cuando elimina su cuenta, eliminamos su perfil, sus grabaciones y las listas de reproducción de sus discos, salvo los datos que la ley nos obliga a conservar, como las facturas.',
    ),
    p(
      'Podemos suspender o cerrar su cuenta si incumple este Contrato, si usa los Servicios de un modo que pueda perjudicarnos a nosotros, a otros usuarios o a terceros, o si la ley nos lo exige.',
    ),
    p(
      'Siempre que sea posible, se lo comunicaremos con antelación y le daremos nuestros motivos, para que pueda responder o corregir el problema.',
    ),
    p(
      'Podemos cerrar las cuentas que no se hayan usado durante más de tres años, tras avisarle por correo electrónico con al menos 30 días de antelación.',
    ),
    p(
      'Al cerrarse su cuenta, termina su licencia de uso de la Aplicación y sus auriculares dejan de recibir contenido nuevo de su biblioteca.',
    ),
    p(
      'Los pedidos realizados antes del cierre de la cuenta se completan, y sus derechos legales como consumidor no se ven afectados.',
    ),
    p(
      'Las disposiciones de este Contrato que por su naturaleza deban subsistir tras su terminación, como las relativas a la propiedad intelectual, las exclusiones de garantía, la limitación de responsabilidad y la legislación aplicable, seguirán en vigor.',
    ),

    h('8.2 Intransferibilidad:'),
    p(
      'Su cuenta y la licencia concedida en este Contrato son personales. No puede venderlas, alquilarlas, prestarlas, transferirlas ni compartirlas sin nuestro consentimiento previo por escrito. Los auriculares y los discos pueden cederse; su nuevo propietario necesita una cuenta propia.',
    ),

    h('9. Enlaces a otros sitios web:'),
    p(
      'Los Servicios pueden contener enlaces a sitios web de terceros, como proveedores de pago, empresas de transporte o redes sociales. Nosotros no gestionamos esos sitios.',
    ),
    p(
      'No tenemos control sobre su contenido ni sobre sus prácticas de privacidad y no asumimos ninguna responsabilidad por ellos. Lea la declaración de privacidad de cada sitio que visite.',
    ),

    h('9.1 Contenido:'),
    p(
      'Las historias y demás contenidos que suministramos son únicamente para una escucha privada y no comercial. Usted es responsable de las grabaciones que crea o sube: debe tener los derechos sobre ellas, y no deben ser ilícitas, ofensivas ni inadecuadas para niños. Podemos retirar los contenidos que incumplan estas normas.',
    ),

    h('9.2 Uso del sitio, de los servicios y concesión de licencia:'),
    p(
      'Solo puede usar los Servicios con fines lícitos y privados y de conformidad con este Contrato. En particular, se compromete a no:',
    ),
    b(
      'copiar, modificar ni distribuir la Aplicación o parte de ella, salvo que la ley lo permita expresamente;',
      'descompilar, desensamblar ni aplicar ingeniería inversa a la Aplicación o al firmware de los auriculares, salvo que la ley lo permita expresamente;',
      'eliminar ni modificar avisos de derechos de autor, de marca o de otro tipo;',
      'usar los Servicios con fines comerciales sin nuestro consentimiento por escrito;',
      'alquilar, arrendar, prestar ni sublicenciar la Aplicación;',
      'subir grabaciones o imágenes que no tenga derecho a usar;',
      'subir contenidos ilícitos, violentos, de odio, pornográficos o inadecuados para niños por cualquier otro motivo;',
      'subir virus ni otro código dañino;',
      'intentar acceder a cuentas, sistemas o datos que no le pertenecen;',
      'interferir en los Servicios, sus servidores o sus redes ni perturbarlos;',
      'sobrecargar nuestros sistemas con solicitudes automatizadas, rastreadores o bots;',
      'eludir medidas de seguridad, pagos o límites de uso de los Servicios;',
      'crear cuentas con información falsa, o en nombre de otra persona sin su permiso;',
      'compartir su cuenta con otras personas ni venderla;',
      'acosar, amenazar o engañar a otras personas a través de los Servicios;',
      'recopilar datos personales de otros usuarios;',
      'usar los Servicios infringiendo la legislación sobre control de exportaciones o sanciones;',
      'revender con fines comerciales productos comprados en nuestra tienda sin nuestro consentimiento;',
      'usar los auriculares de un modo que ponga en peligro a los niños, por ejemplo por encima del límite de volumen que haya fijado;',
      'modificar los auriculares o los discos de un modo que afecte a su seguridad;',
      'ayudar o animar a otra persona a hacer cualquiera de las cosas anteriores.',
    ),

    h('10. Exclusión de garantías y limitación de responsabilidad:'),
    p(
      'Ofrecemos la Aplicación con un cuidado razonable, pero no podemos prometer que esté siempre disponible, libre de errores o sea compatible con todos los dispositivos. Sus derechos legales de garantía sobre los productos comprados en nuestra tienda no se ven afectados. En la medida en que lo permita la ley:',
    ),
    b(
      'respondemos sin limitación en caso de dolo y negligencia grave y por los daños a la vida, la integridad física o la salud;',
      'en caso de negligencia leve, solo respondemos del incumplimiento de obligaciones contractuales esenciales, limitado al daño previsible en el momento de celebrar el contrato;',
      'no respondemos de la pérdida de datos que usted habría podido evitar conservando copias de sus grabaciones;',
      'la responsabilidad por productos defectuosos no se ve afectada.',
    ),
    p(
      'Los auriculares limitan su volumen para proteger la audición de los niños. Compruebe el límite de volumen en la Aplicación y haga pausas periódicas durante la escucha.',
    ),
    p(
      'Nada de lo dispuesto en este Contrato limita los derechos que le corresponden como consumidor en virtud de normas imperativas.',
    ),

    h('11. Indemnización:'),
    p(
      'Si los contenidos que sube infringen este Contrato o la ley, usted mantendrá indemne a Wizzlets frente a las reclamaciones de terceros que se deriven de ello, incluidos los gastos jurídicos razonables, salvo que la infracción no le sea imputable. Le informaremos sin demora de cualquier reclamación de este tipo y le permitiremos participar en la defensa.',
    ),

    h('12. Legislación aplicable:'),
    p(
      'Este Contrato se rige por la legislación de la República Federal de Alemania, con exclusión de la Convención de las Naciones Unidas sobre los Contratos de Compraventa Internacional de Mercaderías. Si usted es consumidor, se aplican además las normas imperativas de protección de los consumidores del país en el que reside.',
    ),
    p(
      'La Comisión Europea ofrece una plataforma de resolución de litigios en línea. No estamos obligados ni dispuestos a participar en procedimientos de resolución de litigios ante una entidad de arbitraje de consumo.',
    ),

    h('13. Cambios:'),
    p(
      'Podemos modificar este Contrato por un motivo válido, como nuevas funciones o cambios en la ley o en nuestros servicios. Le informaremos de los cambios al menos 30 días antes de que entren en vigor.',
    ),
    p(
      'Si no está de acuerdo con un cambio, puede eliminar su cuenta antes de que entre en vigor. Si sigue usando los Servicios después de esa fecha, se aplicará el Contrato modificado.',
    ),

    h('14. Su privacidad:'),
    pl(
      'Su privacidad es importante para nosotros. Para saber qué datos tenemos sobre usted, para que los corrijamos o eliminemos, o para cualquier otra pregunta sobre su privacidad, escríbanos a ',
      CONTACT,
    ),
  ],
};
